/** Demo data, written once into a new database. */
import { getConfig, setConfig, type DB } from './db';
import { hashPasswordSync } from './lib/passwords';
import { now } from './lib/time';
import type { Cipher } from './secrets';

/**
 * The seeded account is stored under this address.
 */
export const DEMO_EMAIL = 'demo@tesmora.test';
/**
 * seedIfNew takes the password as an argument, so this default has effect only when a caller
 * passes it in.
 */
export const DEFAULT_DEMO_PASSWORD = 'demo1234';

/**
 * One demo task in both languages. The titles and payout go into columns of their own and are also
 * worked into the two descriptions; url may be null and is stored as such.
 */
interface TaskSeed {
  title: string;
  titleHi: string;
  /**
   * Used in two forms: multiplied by 100 and rounded for amount_paise, and printed as JavaScript
   * writes the number in the descriptions, so 450.5 is stored as 45050 and shown as ₹450.5. Keep
   * it to 2 decimals, or the stored and the shown payout differ.
   */
  rupees: number;
  url: string | null;
  /**
   * A phrase that completes the sentence "<title> is ...", so it starts in lower case and has no
   * full stop; descriptionEn adds one.
   */
  what: string;
  /**
   * The Hindi phrase, placed after a dash and closed with a danda by descriptionHi.
   */
  whatHi: string;
}

/**
 * The order is part of the data. Tasks are numbered from 1 straight through all categories, and
 * that number picks the thumbnail file, the position and, in the demo leads, the task itself. With
 * three tasks in each category, number 4 is the first credit card and number 10 the first
 * insurance. A task inserted in the middle shifts every later number, so the leads' task ids and
 * the image files would have to move with it; one added at the very end shifts nothing.
 */
const CATEGORIES: { label: string; icon: string; tasks: TaskSeed[] }[] = [
  {
    label: 'Bank Accounts',
    icon: 'cat-bank.png',
    tasks: [
      {
        title: 'SaveMax Savings Account',
        titleHi: 'सेवमैक्स बचत खाता',
        rupees: 300,
        url: 'https://example.com/r/savemax',
        what: 'a savings account with 4% interest',
        whatHi: '4% ब्याज वाला बचत खाता',
      },
      {
        title: 'Zero Balance Digital Account',
        titleHi: 'ज़ीरो बैलेंस डिजिटल खाता',
        rupees: 250,
        url: 'https://example.com/r/zerobal',
        what: 'a digital account with no minimum balance',
        whatHi: 'बिना न्यूनतम राशि वाला डिजिटल खाता',
      },
      {
        title: 'Salary Plus Account',
        titleHi: 'सैलरी प्लस खाता',
        rupees: 450.5,
        url: null,
        what: 'a salary account with free debit card',
        whatHi: 'मुफ़्त डेबिट कार्ड वाला वेतन खाता',
      },
    ],
  },
  {
    label: 'Credit Cards',
    icon: 'cat-card.png',
    tasks: [
      {
        title: 'Rewards Credit Card',
        titleHi: 'रिवॉर्ड्स क्रेडिट कार्ड',
        rupees: 1200,
        url: 'https://example.com/r/rewards',
        what: 'a credit card with reward points on every purchase',
        whatHi: 'हर ख़रीद पर रिवॉर्ड पॉइंट देने वाला क्रेडिट कार्ड',
      },
      {
        title: 'Travel Credit Card',
        titleHi: 'ट्रैवल क्रेडिट कार्ड',
        rupees: 1500,
        url: 'https://example.com/r/travel',
        what: 'a credit card with free lounge visits',
        whatHi: 'मुफ़्त लाउंज सुविधा वाला क्रेडिट कार्ड',
      },
      {
        title: 'Cashback Credit Card',
        titleHi: 'कैशबैक क्रेडिट कार्ड',
        rupees: 999.99,
        url: null,
        what: 'a credit card with 5% cashback online',
        whatHi: 'ऑनलाइन ख़रीद पर 5% कैशबैक वाला क्रेडिट कार्ड',
      },
    ],
  },
  {
    label: 'Loans',
    icon: 'cat-loan.png',
    tasks: [
      {
        title: 'Instant Personal Loan',
        titleHi: 'तुरंत पर्सनल लोन',
        rupees: 800,
        url: 'https://example.com/r/personal',
        what: 'a personal loan paid out within a day',
        whatHi: 'एक दिन में मिलने वाला पर्सनल लोन',
      },
      {
        title: 'Home Loan Enquiry',
        titleHi: 'होम लोन पूछताछ',
        rupees: 1000,
        url: 'https://example.com/r/home',
        what: 'a home loan at a low rate',
        whatHi: 'कम ब्याज दर वाला होम लोन',
      },
      {
        title: 'Gold Loan',
        titleHi: 'गोल्ड लोन',
        rupees: 600,
        url: 'https://example.com/r/gold',
        what: 'a loan against gold jewellery',
        whatHi: 'सोने के गहनों पर मिलने वाला लोन',
      },
    ],
  },
  {
    label: 'Insurance',
    icon: 'cat-insurance.png',
    tasks: [
      {
        title: 'Family Health Insurance',
        titleHi: 'पारिवारिक स्वास्थ्य बीमा',
        rupees: 700,
        url: 'https://example.com/r/health',
        what: 'health cover for the whole family',
        whatHi: 'पूरे परिवार के लिए स्वास्थ्य बीमा',
      },
      {
        title: 'Term Life Insurance',
        titleHi: 'टर्म जीवन बीमा',
        rupees: 900,
        url: null,
        what: 'a term life plan with a large cover',
        whatHi: 'बड़े कवर वाली टर्म जीवन बीमा योजना',
      },
      {
        title: 'Motor Insurance Renewal',
        titleHi: 'मोटर बीमा नवीनीकरण',
        rupees: 350,
        url: 'https://example.com/r/motor',
        what: 'a quick renewal of car or bike insurance',
        whatHi: 'कार या बाइक बीमा का आसान नवीनीकरण',
      },
    ],
  },
  {
    label: 'Demat & Trading',
    icon: 'cat-demat.png',
    tasks: [
      {
        title: 'Free Demat Account',
        titleHi: 'मुफ़्त डीमैट खाता',
        rupees: 400,
        url: 'https://example.com/r/demat',
        what: 'a demat account with no opening fee',
        whatHi: 'बिना शुल्क खुलने वाला डीमैट खाता',
      },
      {
        title: 'Investment App Sign-up',
        titleHi: 'निवेश ऐप साइन-अप',
        rupees: 200,
        url: 'https://example.com/r/invest',
        what: 'an app for stocks and gold',
        whatHi: 'शेयर और सोने में निवेश का ऐप',
      },
      {
        title: 'Mutual Fund SIP Start',
        titleHi: 'म्यूचुअल फ़ंड SIP शुरुआत',
        rupees: 550,
        url: null,
        what: 'a monthly SIP from ₹500',
        whatHi: '₹500 से शुरू होने वाली मासिक SIP',
      },
    ],
  },
  {
    label: 'Apps & UPI',
    icon: 'cat-apps.png',
    tasks: [
      {
        title: 'UPI Payments App',
        titleHi: 'UPI पेमेंट ऐप',
        rupees: 100,
        url: 'https://example.com/r/upi',
        what: 'a UPI app with a first-payment bonus',
        whatHi: 'पहले भुगतान पर बोनस देने वाला UPI ऐप',
      },
      {
        title: 'Mobile Wallet KYC',
        titleHi: 'मोबाइल वॉलेट KYC',
        rupees: 75.5,
        url: 'https://example.com/r/wallet',
        what: 'a full-KYC mobile wallet',
        whatHi: 'पूर्ण KYC वाला मोबाइल वॉलेट',
      },
      {
        title: 'Recharge & Bills App',
        titleHi: 'रिचार्ज और बिल ऐप',
        rupees: 50,
        url: 'https://example.com/r/recharge',
        what: 'an app for recharges and bill payments',
        whatHi: 'रिचार्ज और बिल भुगतान का ऐप',
      },
    ],
  },
];

/**
 * Builds the HTML stored in description_en. Only the first paragraph differs between tasks; the
 * conditions, steps and note are the same for each, so a special rule for one task has no place to
 * go in TaskSeed.
 */
function descriptionEn(t: TaskSeed): string {
  return `<p><b>${t.title}</b> is ${t.what}. Help your customers get it and earn <b>₹${t.rupees}</b> for every approved lead.</p>
<h3>Who can apply</h3>
<ul>
<li>Indian residents aged 18 to 60</li>
<li>A valid PAN card and Aadhaar card</li>
<li>A mobile number linked to Aadhaar</li>
</ul>
<h3>How to earn</h3>
<ol>
<li>Share your task link with the customer, or add the customer as a lead.</li>
<li>The customer completes the application with their own details.</li>
<li>Once the provider approves it, the payout is credited to your wallet.</li>
</ol>
<p><i>Note:</i> leads with wrong details, duplicate customers or self-applications are <b>rejected</b>.</p>`;
}

/**
 * The Hindi counterpart, stored in description_hi. It is written separately and isn't a
 * line-by-line translation: it ends with an extra paragraph about the Support tab. A change to the
 * conditions or steps in one language has to be made by hand in the other.
 */
function descriptionHi(t: TaskSeed): string {
  return `<p><b>${t.titleHi}</b> — ${t.whatHi}। अपने ग्राहकों को यह सेवा दिलाइए और हर स्वीकृत लीड पर <b>₹${t.rupees}</b> कमाइए।</p>
<h3>कौन आवेदन कर सकता है</h3>
<ul>
<li>18 से 60 वर्ष के भारतीय नागरिक</li>
<li>वैध पैन कार्ड और आधार कार्ड</li>
<li>आधार से जुड़ा हुआ मोबाइल नंबर</li>
</ul>
<h3>कमाई कैसे करें</h3>
<ol>
<li>ग्राहक के साथ अपना टास्क लिंक साझा करें, या ग्राहक को लीड के रूप में जोड़ें।</li>
<li>ग्राहक अपनी सही जानकारी से आवेदन पूरा करे।</li>
<li>कंपनी द्वारा स्वीकृति मिलते ही राशि आपके वॉलेट में जमा हो जाएगी।</li>
</ol>
<p>ध्यान दें: ग़लत जानकारी, दोहराए गए ग्राहक या स्वयं के आवेदन वाली लीड <b>अस्वीकार</b> कर दी जाएँगी।</p>
<p>किसी भी सहायता के लिए ऐप के सपोर्ट टैब से टिकट बनाएँ। हमारी टीम जल्द ही आपसे संपर्क करेगी।</p>`;
}

/**
 * Each entry is photo file name, title, subtitle and text, in that order. All four are strings, so
 * the compiler won't notice two that are swapped. The order of the entries becomes their position.
 */
const TESTIMONIALS: [string, string, string, string][] = [
  [
    'avatar-1.png',
    'Ravi Sharma',
    'Jaipur · ₹48,200 earned',
    'Tesmora pays on time. I share bank account links with my shop customers every day.',
  ],
  [
    'avatar-2.png',
    'Priya Kulkarni',
    'Pune · ₹36,900 earned',
    'The credit card tasks pay the most. KYC took one day and withdrawals reach my bank quickly.',
  ],
  [
    '',
    'Imran Khan',
    'Lucknow · ₹31,450 earned',
    'Started part-time while studying. The training videos explained everything.',
  ],
  [
    'avatar-3.png',
    'Anjali Mehta',
    'Ahmedabad · ₹29,800 earned',
    'Simple app, clear payouts, and support replies to tickets the same day.',
  ],
  [
    'avatar-4.png',
    'Suresh Verma',
    'Indore · ₹27,150 earned',
    'Insurance renewals are easy leads. My customers trust the links.',
  ],
  [
    '',
    'Fatima Shaikh',
    'Mumbai · ₹25,600 earned',
    'I add leads for my neighbours and track every one in My Leads.',
  ],
  [
    'avatar-5.png',
    'Neha Kapoor',
    'Delhi · ₹22,300 earned',
    'The Hindi descriptions help me explain each task to my customers.',
  ],
  [
    'avatar-6.png',
    'Deepak Gupta',
    'Patna · ₹19,750 earned',
    'Demat accounts are popular among young customers. Good payouts.',
  ],
  [
    '',
    'Lakshmi Iyer',
    'Chennai · ₹17,900 earned',
    'Withdrawals are credited after TDS, and the passbook shows every entry.',
  ],
  [
    'avatar-7.png',
    'Tarun Das',
    'Kolkata · ₹15,400 earned',
    'Earned my first ₹5,000 in two weeks sharing UPI app links.',
  ],
  [
    '',
    'Manpreet Kaur',
    'Ludhiana · ₹12,050 earned',
    'Clear rules: completed leads are credited, rejected ones come with a note.',
  ],
];

/**
 * Copied into the about_us setting when the database is seeded. Editing it here doesn't change a
 * database that already has its demo data.
 */
const ABOUT_US = `<h2>About Tesmora</h2>
<p><b>Tesmora</b> connects affiliates with banks, card issuers, lenders, insurers and apps. You pick a task, share its link or add your customer as a lead, and earn a fixed payout for every approved lead.</p>
<h3>How it works</h3>
<ol>
<li>Register and verify your e-mail address.</li>
<li>Wait for your account to be approved.</li>
<li>Complete KYC and add your bank account.</li>
<li>Share tasks, add leads and withdraw your earnings.</li>
</ol>
<p>Payouts are subject to TDS as per the Income Tax rules. For help, open a ticket from the Support tab.</p>`;

/**
 * Sets an account's balance to what its own rows make it: the payouts of its completed leads,
 * less every withdrawal it asked for, plus those turned down (their amount went back).
 */
export function setBalanceFromLedger(db: DB, userId: number): void {
  // The balance is replaced, not adjusted, so running this twice gives the same result. Every
  // withdrawal counts with its full amount_paise, TDS included, and a pending one is already
  // deducted because its amount is held. COALESCE is needed because SUM over no rows is NULL, and
  // one NULL term would make the whole balance NULL. The user's id is bound four times, once for
  // each placeholder.
  db.prepare(
    `UPDATE users SET wallet_paise =
       (SELECT COALESCE(SUM(amount_paise), 0) FROM leads WHERE user_id = ? AND status = 'COMPLETED')
       - (SELECT COALESCE(SUM(amount_paise), 0) FROM withdrawals WHERE user_id = ?)
       + (SELECT COALESCE(SUM(amount_paise), 0) FROM withdrawals
          WHERE user_id = ? AND status = 'REJECTED')
     WHERE id = ?`,
  ).run(userId, userId, userId, userId);
}

/** Writes the demo data into a new database; the demo account's numbers are written encrypted. */
export function seedIfNew(db: DB, demoPassword: string, cipher: Cipher): boolean {
  // Everything from the check of the flag to its writing is one immediate transaction. If any
  // insert fails, nothing is kept and the next call starts from the beginning. A second process
  // can't read the flag until the first has finished, so the data isn't written twice.
  return db
    .transaction(() => {
      // False tells the caller that the data was already there and nothing was written, not that
      // something failed.
      if (getConfig(db, 'seeded')) return false;
      // One timestamp serves for the demo user's modified_at and for the seeded flag.
      const at = now();
      // Values in settings are text, numbers and lists included; whoever reads one has to convert
      // it.
      const setting = db.prepare('INSERT INTO settings (name, value) VALUES (?, ?)');
      // The withdrawal route reads this setting by exactly this name, in capitals, and converts it
      // to paise there.
      setting.run('MIN_WITHDRAWAL_LIMIT', '500');
      // Agrees with the approved demo withdrawal below, where 10% of 100000 paise is 10000. That
      // row carries its own figures, so changing the rate here doesn't alter it.
      setting.run('tds_percent', '10');
      setting.run('reference', 'https://tesmora.example/join?ref=TESMORA-DEMO');
      setting.run('about_us', ABOUT_US);
      // One message per line, so a message can't itself hold a line break.
      setting.run(
        'marquee',
        [
          'Welcome to Tesmora: earn on every approved lead!',
          'New credit card tasks pay up to ₹1,500 per approval.',
          'Complete your KYC today to withdraw your earnings.',
        ].join('\n'),
      );
      // Kept as JSON text, unlike the marquee's plain lines, because each entry is an object.
      setting.run(
        'training',
        JSON.stringify([
          { url: '/static/training/1.html' },
          { url: '/static/training/2.html' },
          { url: '/static/training/3.html' },
        ]),
      );

      // Positions of categories and testimonials come from the array index and start at 0, while
      // those of tasks and banners start at 1. Only the order within one table matters here.
      const cat = db.prepare('INSERT INTO categories (label, icon, position) VALUES (?, ?, ?)');
      const task = db.prepare(
        `INSERT INTO tasks (cat_id, title_en, title_hi, thumbnail, amount_paise, description_en,
         description_hi, url, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      // Declared outside the loop over categories so that it runs on from one to the next; reset
      // for each category, it would give three tasks the same thumbnail number and lose the match
      // with the leads' task ids.
      let n = 0;
      CATEGORIES.forEach((c, ci) => {
        // The category goes in first because its tasks need the new row's id. Number() is there
        // because lastInsertRowid is typed as a number or a bigint.
        const catId = Number(cat.run(c.label, `/static/img/${c.icon}`, ci).lastInsertRowid);
        for (const t of c.tasks) {
          // Raised before use, so the first task is 1. That is also the first id SQLite gives out
          // in an empty table, which is why the leads below can name tasks by this count.
          n++;
          // Rounding gives whole paise even where the decimal has no exact binary form: 999.99
          // times 100 is stored as 99999.
          task.run(
            catId,
            t.title,
            t.titleHi,
            `/static/img/task-${n}.png`,
            Math.round(t.rupees * 100),
            descriptionEn(t),
            descriptionHi(t),
            t.url,
            n,
          );
        }
      });

      const banner = db.prepare('INSERT INTO banners (photo, position) VALUES (?, ?)');
      // The number picks the image file as well as the position, so the files have to be numbered
      // without gaps.
      for (let i = 1; i <= 3; i++) banner.run(`/static/img/banner-${i}.png`, i);

      const testimonial = db.prepare(
        'INSERT INTO testimonials (photo, title, subtitle, description, position) VALUES (?, ?, ?, ?, ?)',
      );
      // The folder is put in front only when there is a file name; otherwise the stored value
      // would be a path to the bare folder.
      TESTIMONIALS.forEach(([photo, title, subtitle, text], i) =>
        testimonial.run(photo ? `/static/img/${photo}` : '', title, subtitle, text, i),
      );

      // The demo affiliate.
      const userId = Number(
        db
          .prepare(
            `INSERT INTO users (name, email, mobile, country, state, city, pincode, address,
             password_hash, status, kyc_status, aadhar, pan, wallet_paise, bank_name, ifsc_code,
             account_number, photo, created_at, modified_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'ACTIVE', 'ACCEPTED', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            'Demo Affiliate',
            DEMO_EMAIL,
            '9876543210',
            'India',
            'Maharashtra',
            'Pune',
            '411001',
            '12 MG Road, Camp',
            hashPasswordSync(demoPassword),
            cipher.encrypt('123412341234'),
            cipher.encrypt('ABCDE1234F'),
            // The balance is worked out from the leads and withdrawals below, at the end.
            0,
            'State Bank of India',
            'SBIN0001234',
            cipher.encrypt('12345678901234'),
            '/static/img/avatar-4.png',
            '2026-01-05 10:00:00',
            at,
          ).lastInsertRowid,
      );

      // The payout is copied from the task into the lead by the inner SELECT, so a later change to
      // the task's payout leaves this lead as it was. The tasks must therefore be in the table
      // already: for an unknown id the SELECT yields NULL, and the balance would leave that lead
      // out.
      const lead = db.prepare(
        `INSERT INTO leads (user_id, task_id, customer_name, customer_mobile, data, status,
         admin_data, amount_paise, created_at, modified_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, (SELECT amount_paise FROM tasks WHERE id = ?), ?, ?)`,
      );
      // Each entry is task id, customer name, mobile, comment, status, note, created and modified.
      // The task id is the running number from CATEGORIES: 1 is the savings account, 13 the demat
      // account. Only COMPLETED leads count towards the balance; the submitted ones have equal
      // created and modified times, as nothing has happened to them yet.
      const leads: [number, string, string, string, string, string, string, string][] = [
        [
          1,
          'Amit Patil',
          '9812345670',
          'Wants a savings account, call after 6 pm.',
          'COMPLETED',
          'Account opened.',
          '2026-01-10 11:20:00',
          '2026-01-12 16:05:00',
        ],
        [
          4,
          'Sneha Joshi',
          '9898989898',
          'Interested in the rewards card.',
          'COMPLETED',
          '',
          '2026-01-14 09:45:00',
          '2026-01-18 12:30:00',
        ],
        [
          7,
          'Rahul Desai',
          '9765432109',
          'Needs ₹2 lakh for a wedding.',
          'REJECTED',
          'Customer did not meet the income criteria.',
          '2026-01-20 14:10:00',
          '2026-01-22 10:00:00',
        ],
        [
          13,
          'Kavita Rao',
          '9123456780',
          'Opened the app but did not finish.',
          'REJECTED',
          'Duplicate lead: the customer was already registered.',
          '2026-01-25 17:00:00',
          '2026-01-27 11:15:00',
        ],
        [
          10,
          'Vikram Singh',
          '9001122334',
          'Family of four, both parents above 50.',
          'SUBMITTED',
          '',
          '2026-02-02 10:30:00',
          '2026-02-02 10:30:00',
        ],
        [
          16,
          'Pooja Nair',
          '9556677889',
          'Uses UPI daily, will install today.',
          'SUBMITTED',
          '',
          '2026-02-03 18:40:00',
          '2026-02-03 18:40:00',
        ],
      ];
      // Two leads completed in recent weeks, so that the demo's weekly figures show something.
      const daysAgo = (days: number) => now(new Date(Date.now() - days * 24 * 60 * 60 * 1000));
      // These dates are counted back from the moment of seeding, unlike the fixed ones above. They
      // are added to the same list so that the loop below inserts them too. Being completed, they
      // also raise the balance, by ₹450.50 for task 3 and ₹800 for task 7.
      leads.push(
        [
          3,
          'Farhan Ali',
          '9988776655',
          'Salaried at an IT firm, wants a salary account.',
          'COMPLETED',
          'Account opened.',
          daysAgo(24),
          daysAgo(20),
        ],
        [
          7,
          'Meena Pillai',
          '9090909090',
          'Needs a small loan for her shop.',
          'COMPLETED',
          '',
          daysAgo(12),
          daysAgo(9),
        ],
      );
      for (const [taskId, name, mobile, comment, status, note, created, modified] of leads) {
        // The task id is passed twice, once for the lead's own column and once for the SELECT that
        // looks up the payout.
        lead.run(userId, taskId, name, mobile, comment, status, note, taskId, created, modified);
      }

      // Amounts are given in paise. The TDS and paid-out columns stay null unless the withdrawal
      // was approved.
      const w = db.prepare(
        `INSERT INTO withdrawals (user_id, amount_paise, status, tds_paise, disb_paise, created_at,
         modified_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      );
      // The two parts add up to the amount asked for: 10000 of TDS and 90000 paid out make 100000
      // paise, or ₹1000. The first demo ticket quotes these figures.
      w.run(userId, 100000, 'APPROVED', 10000, 90000, '2026-01-19 09:00:00', '2026-01-20 15:30:00');
      // Still undecided, yet its ₹500 is already missing from the balance.
      w.run(userId, 50000, 'PENDING', null, null, '2026-02-01 12:00:00', '2026-02-01 12:00:00');
      // Turned down by the operator: its amount went back to the wallet.
      w.run(userId, 25000, 'REJECTED', null, null, daysAgo(6), daysAgo(5));
      // Has to follow the leads and withdrawals, since it adds up their rows; the user was
      // inserted with a balance of 0. Completed leads give 30000 + 120000 + 45050 + 80000 = 275050
      // paise. The three withdrawals take off 175000 and the rejected one gives back 25000, which
      // leaves 125050 paise, or ₹1250.50.
      setBalanceFromLedger(db, userId);

      // In both demo tickets modified_at equals the time of the last reply, so a message added
      // below should move it as well.
      const ticket = db.prepare(
        `INSERT INTO tickets (user_id, title, description, status, created_at, modified_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      );
      const message = db.prepare(
        'INSERT INTO ticket_messages (ticket_id, comment, posted_by, created_at) VALUES (?, ?, ?, ?)',
      );
      // The ticket's id is kept because its messages refer to it. The question repeats the
      // approved withdrawal's figures, ₹1000 and ₹100, and is dated half an hour after that
      // approval, so these rows should be changed together.
      const t1 = Number(
        ticket.run(
          userId,
          'Payment Related',
          'My withdrawal of ₹1000 shows TDS. Why was ₹100 deducted?',
          'CLOSED',
          '2026-01-20 16:00:00',
          '2026-01-21 10:00:00',
        ).lastInsertRowid,
      );
      message.run(
        t1,
        'TDS of 10% is deducted from every payout as per the Income Tax rules.',
        'Support Team',
        '2026-01-21 09:30:00',
      );
      message.run(
        t1,
        'Closing this ticket. Write to us again if anything is unclear.',
        'Support Team',
        '2026-01-21 10:00:00',
      );
      // The open counterpart to the closed ticket, so that the demo shows both states. It asks
      // about the submitted insurance lead of 2 February, two days before the ticket's own date.
      const t2 = Number(
        ticket.run(
          userId,
          'Task Manager Related',
          'My lead for Vikram Singh is still pending after two days.',
          'OPEN',
          '2026-02-04 11:00:00',
          '2026-02-04 15:00:00',
        ).lastInsertRowid,
      );
      message.run(
        t2,
        'We have asked the insurer for an update and will reply soon.',
        'Support Team',
        '2026-02-04 15:00:00',
      );

      // Any non-empty value marks the database as seeded; the time is stored as a useful one. It
      // is committed together with the data, so the flag can't exist without the rows. Removing it
      // by hand would make the next call run all the inserts again.
      setConfig(db, 'seeded', at);
      return true;
    })
    .immediate();
}
