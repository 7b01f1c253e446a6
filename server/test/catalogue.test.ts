/*
 * Checks the content endpoints (tasks, categories, banners, testimonials, settings, support
 * tickets), then how the server hands out a web export and answers cross-origin calls. The tests
 * of the first group share one live server and one demo token, obtained before they run. Operator
 * calls change the same stored data the user routes read, so a test makes an edit and then looks
 * for it through the user's own address. Tests of the web export write a small `dist` directory
 * under the harness directory and start a second server on it, which they close themselves.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import {
  type Call,
  DEMO,
  type Harness,
  login,
  operator,
  serveForFile,
  startServer,
} from './helpers';
import { precompress } from '../src/precompress';

/**
 * These three are filled by the `serveForFile` callback below. They are undefined while the file
 * loads, so use them inside tests and helpers, not at the top level.
 */
let h: Harness;
let call: Call;
let token: string;
// `call` has to be assigned before `login` can use it. The parentheses make the destructuring an
// assignment to the variables above; without them the brace would open a block.
serveForFile(async (live) => {
  ({ h, call } = live);
  token = await login(call, DEMO.email, DEMO.password);
});

/**
 * The fields a task must carry. The test looks for them with `in`, so a field that is null still
 * counts as present, while one left out of the answer fails.
 */
const TASK_FIELDS = [
  'id',
  'cat_id',
  'title_en',
  'title_hi',
  'thumbnail',
  'amount',
  'description_en',
  'description_hi',
  'url',
];

/** A picture address must be absolute on this server and actually serve a picture. */
async function assertPicture(url: string) {
  // `h.base` ends with a slash, so the folder name follows it directly. A relative address, or one
  // on another host, fails here before anything is fetched.
  assert.ok(url.startsWith(h.base + 'static/') || url.startsWith(h.base + 'uploads/'), url);
  const res = await h.fetch(url);
  assert.equal(res.status, 200, url);
  assert.match(res.headers.get('content-type') ?? '', /^image\//, url);
  // Reads the body to its end so that the response is not left half consumed.
  await res.arrayBuffer();
}

describe('catalogue', () => {
  // Addresses are passed to `call` both with and without a leading slash, and both forms have to
  // reach the route. Don't tidy them into one form, or that is no longer tested.
  test('task list, detail and search, at the exact addresses the client uses', async () => {
    const list = await call('/api/task/list', { token });
    assert.equal(list.status, 200);
    const tasks = list.body.lists;
    assert.ok(tasks.length >= 15);
    for (const t of tasks) for (const f of TASK_FIELDS) assert.ok(f in t, `${f} of task ${t.id}`);
    // At least one task must have no address of its own, so that the null case stays present in
    // the data and in the published answer.
    assert.ok(tasks.some((t: { url: unknown }) => t.url === null));
    assert.ok(tasks.every((t: { amount: unknown }) => typeof t.amount === 'number'));
    await assertPicture(tasks[0].thumbnail);
    // Looks for four Devanagari code points in a row (U+0900 to U+097F), so a stray sign is not
    // enough. The description found must also hold a list and bold text as HTML.
    const hindi = tasks.find((t: { description_hi: string }) =>
      /[\u0900-\u097F]{4,}/.test(t.description_hi),
    );
    assert.ok(hindi, 'Devanagari description');
    assert.match(hindi.description_hi, /<ul>|<ol>/);
    assert.match(hindi.description_hi, /<b>/);

    // The detail answer wraps its one task in `lists`, and the task must equal the list's row
    // field by field. A field added to one of the two routes alone breaks this.
    const detail = await call(`api/task/get/${tasks[2].id}`, { token });
    assert.deepEqual(detail.body, { lists: [tasks[2]] });
    // A well-formed id with no task behind it is 404, while an id that is not a number is 400.
    assert.equal((await call('api/task/get/99999', { token })).status, 404);
    assert.equal((await call('api/task/get/abc', { token })).status, 400);

    // The category comes from the first listed task, so the test needs no fixed id. The length
    // check matters because `every` is true for an empty list.
    const search = await call(`/api/task/search?cat_id=${tasks[0].cat_id}`, { token });
    assert.ok(search.body.lists.length >= 2);
    assert.ok(search.body.lists.every((t: { cat_id: number }) => t.cat_id === tasks[0].cat_id));
    // A category without tasks is an ordinary empty answer. A missing, blank or non-numeric
    // `cat_id` is a bad request with a message.
    assert.deepEqual((await call('/api/task/search?cat_id=9999', { token })).body, { lists: [] });
    for (const q of ['', '?cat_id=', '?cat_id=x']) {
      const r = await call(`/api/task/search${q}`, { token });
      assert.equal(r.status, 400, q);
      assert.equal(typeof r.body.message, 'string');
    }
  });

  test('catalog counts and best payout per category; banners; testimonials without a token', async () => {
    const catalog = (await call('/api/static/catalog', { token })).body.catalog;
    assert.ok(catalog.length >= 6);
    const tasks = (await call('/api/task/list', { token })).body.lists as {
      cat_id: number;
      amount: number;
    }[];
    // Works out each category's figures again from the task list. Tasks of 100 and 250 in one
    // category must give a `count` of 2 and an `earn` of 250. A category with no tasks would fail,
    // because `Math.max()` of nothing is -Infinity, so each one listed needs a task.
    for (const c of catalog) {
      const mine = tasks.filter((t) => t.cat_id === c.id);
      assert.equal(c.count, mine.length, c.label);
      assert.equal(c.earn, Math.max(...mine.map((t) => t.amount)), c.label);
      assert.equal(typeof c.label, 'string');
    }
    await assertPicture(catalog[0].icon);

    const banners = (await call('/api/static/banners', { token })).body;
    assert.ok(Array.isArray(banners) && banners.length >= 3);
    await assertPicture(banners[0].photo);

    // No token is passed here: testimonials are public, unlike the three addresses tried at the
    // end of this test.
    const testimonials = await call('api/static/testimonials');
    assert.equal(testimonials.status, 200);
    assert.ok(testimonials.body.length >= 10);
    assert.ok(testimonials.body.some((t: { photo: string }) => t.photo === ''));
    // Takes the first testimonial that has a photo, since the list must also hold some without one
    // and there would be nothing to fetch for those.
    const withPhoto = testimonials.body.find((t: { photo: string }) => t.photo);
    await assertPicture(withPhoto.photo);
    for (const f of ['title', 'subtitle', 'description'])
      assert.equal(typeof withPhoto[f], 'string');

    for (const p of ['/api/static/catalog', '/api/static/banners', '/api/task/list']) {
      assert.equal((await call(p)).status, 401, p);
    }
  });

  test('settings: public ones without a token, the rest with it, marquee line by line', async () => {
    // Reads a setting without a token and returns its first value. For a setting that is not
    // public there would be no `settings` array to index, and the test would fail on that.
    const pub = async (name: string) =>
      (await call(`api/setting/${name}`)).body.settings[0].option_value;
    // Setting values travel as text even when they are numbers, hence '500' and not 500.
    assert.equal(await pub('MIN_WITHDRAWAL_LIMIT'), '500');
    assert.equal(await pub('tds_percent'), '10');
    // The value of `training` is itself JSON text, so it is parsed a second time after the
    // answer's own JSON.
    const training = JSON.parse(await pub('training')) as { url: string }[];
    assert.ok(training.length >= 2);
    for (const { url } of training) {
      assert.ok(url.startsWith(h.base + 'static/training/'), url);
      const page = await h.fetch(url);
      assert.match(page.headers.get('content-type') ?? '', /text\/html/);
      const html = await page.text();
      // The page may name no absolute web address, so whatever it loads has to come from this
      // server by a relative one.
      assert.doesNotMatch(html, /https?:\/\//, 'self-contained page');
      for (const [asset, type] of [
        ['lesson.css', /text\/css/],
        ['lesson.js', /javascript/],
      ] as const) {
        assert.ok(html.includes(`"${asset}"`), `the page loads ${asset}`);
        // Resolves the file name against the page's address as a browser would: the last segment
        // is replaced, so `static/training/page.html` leads to `static/training/lesson.css`.
        const served = await h.fetch(new URL(asset, url));
        assert.equal(served.status, 200, asset);
        assert.match(served.headers.get('content-type') ?? '', type);
      }
    }

    for (const name of ['reference', 'about_us', 'marquee']) {
      assert.equal((await call(`/api/setting/${name}`)).status, 401, name);
      // Announces a JSON content type although no body is given. The route must still answer 200
      // and not refuse the request for lacking JSON.
      const r = await call(`/api/setting/${name}`, {
        token,
        headers: { 'Content-Type': 'application/json' },
      });
      assert.equal(r.status, 200, name);
      assert.equal(r.body.settings[0].option_name, name);
    }
    // One stored marquee text comes back as one entry per line, so no entry may be empty or hold a
    // line break. This count has to be taken before the operator's edit below replaces the text.
    const marquee = (await call('/api/setting/marquee', { token })).body.settings;
    assert.equal(marquee.length, 3);
    assert.ok(
      marquee.every(
        (e: { option_value: string }) => e.option_value && !e.option_value.includes('\n'),
      ),
    );
    assert.deepEqual((await call('/api/setting/NO_SUCH_SETTING', { token })).body, {
      settings: [],
    });

    const op = operator(call);
    // The two lines written here must come back as two entries in the same order, which also shows
    // that an edit is visible at the next read.
    await op('/settings/marquee', { method: 'PUT', json: { value: 'One\nTwo' } });
    const edited = (await call('/api/setting/marquee', { token })).body.settings;
    assert.deepEqual(
      edited.map((e: { option_value: string }) => e.option_value),
      ['One', 'Two'],
    );
    // Internal values are never settings.
    assert.deepEqual((await call('/api/setting/operator_key', { token })).body, { settings: [] });
  });

  test('support tickets: create from JSON text under either content type, list, details', async () => {
    // The demo user may already have tickets, so later counts are measured from this number and
    // not from zero.
    const before = (await call('/api/chat/list', { token })).body.chat.length;
    const one = JSON.stringify({ title: 'Payment Related', description: 'Where is my money?' });
    const two = JSON.stringify({ title: 'Lead Related', description: 'Lead stuck' });
    const a = await call('/api/chat/create', {
      token,
      raw: { body: one, type: 'text/plain;charset=UTF-8' },
    });
    const b = await call('/api/chat/create', {
      token,
      raw: { body: two, type: 'application/json' },
    });
    assert.deepEqual([a.status, b.status], [201, 201]);
    // The newest ticket comes first: 'Lead Related' was sent second and stands at index 0, and
    // 'Payment Related' at index 1.
    const chat = (await call('/api/chat/list', { token })).body.chat;
    assert.equal(chat.length, before + 2);
    assert.deepEqual(
      [chat[0].title, chat[0].status, chat[1].description],
      ['Lead Related', 'OPEN', 'Where is my money?'],
    );

    const op = operator(call);
    assert.equal(
      (await op(`/tickets/${chat[0].id}/reply`, { json: { comment: 'Looking into it' } })).status,
      200,
    );
    // A reply without a comment is refused. The exact message list compared further down shows
    // that it left nothing behind.
    assert.equal((await op(`/tickets/${chat[0].id}/reply`, { json: {} })).status, 400);
    assert.equal((await op(`/tickets/${chat[0].id}/close`, { method: 'POST' })).status, 200);
    const details = await call(`/api/chat/${chat[0].id}/details`, { token });
    assert.equal(details.status, 200);
    assert.deepEqual(
      [
        details.body.chat_ticket.id,
        details.body.chat_ticket.status,
        details.body.chat_ticket.description,
      ],
      [chat[0].id, 'CLOSED', 'Lead stuck'],
    );
    // The user sees the reply under the name 'Support Team', not under anything that identifies
    // the operator.
    assert.deepEqual(
      details.body.chat_messages.map((m: { comment: string; posted_by: string }) => [
        m.comment,
        m.posted_by,
      ]),
      [['Looking into it', 'Support Team']],
    );
    assert.ok((await op('/tickets')).body.tickets.some((t: { id: number }) => t.id === chat[0].id));

    // Three ways for a body to be wrong: JSON cut short, an object without `description`, and
    // valid JSON that is a string and not an object. Each must give 400 with a message.
    for (const raw of [
      { body: '{"title": "x"', type: 'text/plain' },
      { body: '{"title": "Other"}', type: 'text/plain' },
      { body: '"just text"', type: 'application/json' },
    ]) {
      const r = await call('/api/chat/create', { token, raw });
      assert.equal(r.status, 400, raw.body);
      assert.equal(typeof r.body.message, 'string');
    }
    // Still two more than at the start, so none of the three refused bodies was stored.
    assert.equal((await call('/api/chat/list', { token })).body.chat.length, before + 2);
  });
});

describe('web app and CORS', () => {
  test('serves the web export, falling back to index.html outside the server paths', async () => {
    const dist = path.join(h.dir, 'dist');
    fs.mkdirSync(path.join(dist, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(dist, 'assets', 'app.js'), 'console.log(1)');
    // The export must be on disk before this second server starts. It is closed in `finally`, so a
    // failed assertion does not leave it running.
    const web = await startServer({ distDir: dist });
    try {
      const get = (p: string) => web.fetch(web.base + p);
      const root = await get('');
      assert.equal(root.status, 200);
      assert.match(await root.text(), /<title>app/);
      const js = await get('assets/app.js');
      assert.match(js.headers.get('content-type') ?? '', /javascript/);
      // The app's own screens, by their web addresses, open from the address bar.
      for (const p of [
        'some/screen',
        'ticket/5',
        'report/rejected',
        'passbook/approved',
        'login',
      ]) {
        const deep = await get(p);
        assert.equal(deep.status, 200, p);
        assert.match(deep.headers.get('content-type') ?? '', /text\/html/, p);
      }
      // Under the server's own prefixes an unknown address stays a JSON 404. Falling back to
      // index.html here would give an API client a page with status 200 in place of an error.
      for (const p of [
        'api/unknown',
        'operator/nothing',
        'static/none.svg',
        'uploads/none.png',
        'documentation/nothing',
      ]) {
        const r = await get(p);
        assert.equal(r.status, 404, p);
        assert.equal(typeof ((await r.json()) as { message: string }).message, 'string', p);
      }
    } finally {
      await web.close();
    }
  });

  test('sends the compressed copies of the export to browsers that take them', async () => {
    const dist = path.join(h.dir, 'dist-compressed');
    const bundleDir = path.join(dist, '_expo', 'static', 'js', 'web');
    fs.mkdirSync(bundleDir, { recursive: true });
    // Forty thousand characters of one repeated word compress extremely well, which is what lets
    // the test demand copies under a tenth of the original size.
    const bundle = 'var app = "' + 'tesmora '.repeat(5000) + '";';
    fs.writeFileSync(path.join(bundleDir, 'index-0123abcd.js'), bundle);
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
    const { before, after } = precompress(dist);
    assert.ok(after < before / 10, 'the copies are far smaller');
    // The test uses the global `fetch` and not `web.fetch`, so this server has to be reachable at
    // a real address.
    const web = await startServer({ distDir: dist }, 'socket');
    try {
      const bundleUrl = web.base + '_expo/static/js/web/index-0123abcd.js';
      // With both encodings accepted Brotli wins. For `identity` the header must be absent, which
      // `get` reports as null.
      for (const [accepts, encoding] of [
        ['br, gzip', 'br'],
        ['gzip', 'gzip'],
        ['identity', null],
      ] as const) {
        const r = await fetch(bundleUrl, { headers: { 'Accept-Encoding': accepts } });
        assert.equal(r.headers.get('content-encoding'), encoding, accepts);
        // `fetch` has already undone the compression, so the text must equal the source whichever
        // copy was sent.
        assert.equal(await r.text(), bundle, accepts);
        // The bundle's name carries a hash, so it may be cached for good. The index page must not
        // be, or browsers would go on loading the bundles of an old export.
        assert.match(r.headers.get('cache-control') ?? '', /immutable/);
      }
      const index = await fetch(web.base, { headers: { 'Accept-Encoding': 'br' } });
      assert.match(await index.text(), /<title>app/);
      assert.doesNotMatch(index.headers.get('cache-control') ?? '', /immutable/);
    } finally {
      await web.close();
    }
  });

  test('answers cross-origin requests and preflights', async () => {
    // What a browser sends before a cross-origin PATCH with a token. The address also has a
    // doubled slash, since `h.base` already ends with one.
    const pre = await h.fetch(h.base + '/api/task/list', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    assert.ok(pre.status === 204 || pre.status === 200);
    assert.equal(pre.headers.get('access-control-allow-origin'), '*');
    assert.match(pre.headers.get('access-control-allow-methods') ?? '', /PATCH/);
    assert.match(pre.headers.get('access-control-allow-headers') ?? '', /Authorization/i);
    // Passing the preflight is not enough: the browser withholds the real answer from the page
    // unless it carries the header too.
    const real = await h.fetch(h.base + 'api/setting/tds_percent', {
      headers: { Origin: 'http://x.test' },
    });
    assert.equal(real.headers.get('access-control-allow-origin'), '*');
  });
});
