/*
 * Checks the decoders for tasks, categories and dashboard content against well-formed, malformed
 * and mistyped answers. In each list, entries that are not records are dropped, while a record
 * with unusable fields stays and has those fields blanked. What a wholly malformed answer gives
 * differs: the task search and detail give undefined, the other list decoders an empty list. The
 * closing table runs the decoders that take server answers through the same identity check, since
 * they keep one result per answer object.
 */
import {
  decodeBanners,
  decodeCatalog,
  decodeCategory,
  decodeMarquee,
  decodeTaskDetail,
  decodeTaskSearch,
  decodeTestimonials,
  type Category,
  type Task,
} from './catalogue';

/**
 * The result for a record without one usable field: id and thumbnail undefined, the texts empty.
 * Rows spread it and name only the fields that differ.
 */
const NO_TASK: Task = {
  id: undefined,
  title_en: '',
  thumbnail: undefined,
  amount: '',
  description_en: '',
  description_hi: '',
  url: '',
};

/**
 * Each field holds a value its reader turns down, except description_hi: a number is accepted as
 * text, so 7 comes out as '7'. The thumbnail is blank but not empty, which tests that spaces alone
 * are no address.
 */
const WRONG_TASK = {
  id: {},
  title_en: ['x'],
  thumbnail: '  ',
  amount: true,
  description_en: { html: 'x' },
  description_hi: 7,
  url: null,
};

const GOLD = { id: '11', title_en: 'Gold Loan', thumbnail: 'http://img/g.png', amount: '800.50' };

describe('a task search', () => {
  // Undefined means the answer held no list of tasks; an empty array means the search found none.
  // The id 0 must survive, so an id may not be tested for truthiness.
  it.each<[string, unknown, Task[] | undefined]>([
    ['null', null, undefined],
    ['an empty text', '', undefined],
    ['a list', [GOLD], undefined],
    ['a record without lists', {}, undefined],
    ['lists that is not a list', { lists: { 0: GOLD } }, undefined],
    ['an empty list', { lists: [] }, []],
    [
      'entries that are not records',
      { lists: [null, 4, 'x', [GOLD], GOLD] },
      [
        {
          ...NO_TASK,
          id: '11',
          title_en: 'Gold Loan',
          thumbnail: 'http://img/g.png',
          amount: '800.50',
        },
      ],
    ],
    ['fields of the wrong types', { lists: [WRONG_TASK] }, [{ ...NO_TASK, description_hi: '7' }]],
    ['numbers', { lists: [{ id: 0, amount: 90 }] }, [{ ...NO_TASK, id: 0, amount: '90' }]],
  ])('reads %s', (_case, answer, tasks) => {
    expect(decodeTaskSearch(answer)).toEqual(tasks);
  });
});

describe("a task's detail", () => {
  // The search would skip the null in `[null, GOLD]` and return GOLD. The detail picks index 0
  // before checking it, so the same list gives undefined.
  it.each<[string, unknown, Task | undefined]>([
    ['null', null, undefined],
    ['a number', 42, undefined],
    ['an empty record', {}, undefined],
    ['an empty list', { lists: [] }, undefined],
    // Only the first entry is the task: a later one never stands in for it.
    ['a first entry that is not a record', { lists: [null, GOLD] }, undefined],
    [
      'a whole task',
      {
        lists: [{ ...GOLD, description_en: '<p>Hi</p>', description_hi: '<p>नमस्ते</p>', url: 'u' }],
      },
      {
        id: '11',
        title_en: 'Gold Loan',
        thumbnail: 'http://img/g.png',
        amount: '800.50',
        description_en: '<p>Hi</p>',
        description_hi: '<p>नमस्ते</p>',
        url: 'u',
      },
    ],
    ['fields of the wrong types', { lists: [WRONG_TASK] }, { ...NO_TASK, description_hi: '7' }],
  ])('reads %s', (_case, answer, task) => {
    expect(decodeTaskDetail(answer)).toEqual(task);
  });
});

const NO_CATEGORY: Category = { id: undefined, icon: undefined, label: '', count: '', earn: '' };

describe('the catalogue', () => {
  // A missing `catalog` gives an empty list here, not undefined, so the result does not tell a
  // malformed answer from an empty catalogue. A number is fine for a text (count 3 gives '3') but
  // not for a picture, so icon 5 becomes undefined.
  it.each<[string, unknown, Category[]]>([
    ['null', null, []],
    ['an empty text', '', []],
    ['a list', [{ id: 1 }], []],
    ['a record without catalog', { message: 'nope' }, []],
    ['catalog that is a record', { catalog: { id: 1 } }, []],
    [
      'entries that are not records, and wrong types',
      { catalog: [null, 'x', { id: [], icon: 5, label: {}, count: [], earn: false }] },
      [NO_CATEGORY],
    ],
    [
      'numbers as the texts shown',
      { catalog: [{ id: 7, icon: 'http://i/l.png', label: 'Loans', count: 3, earn: '1500' }] },
      [{ id: 7, icon: 'http://i/l.png', label: 'Loans', count: '3', earn: '1500' }],
    ],
  ])('reads %s', (_case, answer, categories) => {
    expect(decodeCatalog(answer)).toEqual(categories);
  });

  it.each<[string, unknown, Category | undefined]>([
    ['nothing', undefined, undefined],
    ['a text', 'Loans', undefined],
    ['a list', [{ label: 'Loans' }], undefined],
    ['a label alone', { label: 'Loans' }, { ...NO_CATEGORY, label: 'Loans' }],
  ])('reads a category handed over as %s', (_case, value, category) => {
    expect(decodeCategory(value)).toEqual(category);
  });

  // A category passed between screens is decoded a second time, so decoding must leave its own
  // output unchanged: count 3 becomes '3' on the first pass and stays '3' on the second.
  it('reads a category it decoded itself as the same category', () => {
    const [loans] = decodeCatalog({ catalog: [{ id: '7', label: 'Loans', count: 3 }] });
    // The spread also guards against an empty pass. If the catalogue came back empty, `loans`
    // would be undefined, its copy `{}` would decode to a blank category, and the comparison would
    // fail.
    expect(decodeCategory({ ...loans })).toEqual(loans);
  });
});

describe('the dashboard pictures and texts', () => {
  // A record without a usable photo keeps its place in the list, so four records give four
  // banners, three of them without a picture.
  it.each<[string, unknown, { photo?: string }[]]>([
    ['null', null, []],
    ['a record', { photo: 'p' }, []],
    ['an empty list', [], []],
    ['entries that are not records', [null, 3, [{ photo: 'p' }]], []],
    [
      'photos of every kind',
      [{ photo: 'http://b/1.png' }, { photo: '' }, { photo: 9 }, {}],
      [
        { photo: 'http://b/1.png' },
        { photo: undefined },
        { photo: undefined },
        { photo: undefined },
      ],
    ],
  ])('banners from %s', (_case, answer, banners) => {
    expect(decodeBanners(answer)).toEqual(banners);
  });

  // Four entries give three lines: null is dropped as no record, while the entry with a nested
  // value stays as an empty line.
  it.each<[string, unknown, string[]]>([
    ['null', null, []],
    ['a list', [{ option_value: 'a' }], []],
    ['settings that is a text', { settings: 'a' }, []],
    [
      'values of every kind, in order',
      {
        settings: [
          { option_value: 'First' },
          null,
          { option_value: { nested: true } },
          { option_value: 2 },
        ],
      },
      ['First', '', '2'],
    ],
  ])('marquee lines from %s', (_case, answer, lines) => {
    expect(decodeMarquee(answer)).toEqual(lines);
  });

  it.each<[string, unknown, unknown[]]>([
    ['null', null, []],
    ['a record', { message: 'nope' }, []],
    [
      'cards of the wrong types',
      [null, { photo: ' ', title: 5, subtitle: [], description: {} }],
      [{ photo: undefined, title: '5', subtitle: '', description: '' }],
    ],
    [
      'a whole card',
      [{ photo: 'http://t/1.png', title: 'Asha', subtitle: 'Pune', description: 'Earned' }],
      [{ photo: 'http://t/1.png', title: 'Asha', subtitle: 'Pune', description: 'Earned' }],
    ],
  ])('testimonials from %s', (_case, answer, cards) => {
    expect(decodeTestimonials(answer)).toEqual(cards);
  });
});

describe('every decoder of the catalogue', () => {
  // The decoders return different types, so the cast gives them one common signature. Each sample
  // must decode to an object or array: two undefined results would be identical and fail the
  // second expectation.
  it.each([
    ['search', decodeTaskSearch, { lists: [GOLD] }],
    ['detail', decodeTaskDetail, { lists: [GOLD] }],
    ['catalogue', decodeCatalog, { catalog: [{ id: 1 }] }],
    ['banners', decodeBanners, [{ photo: 'p' }]],
    ['marquee', decodeMarquee, { settings: [{ option_value: 'a' }] }],
    ['testimonials', decodeTestimonials, [{ title: 't' }]],
  ] as [string, (answer: unknown) => unknown, unknown][])(
    'gives the %s of one answer as one value, each time it is read',
    (_name, decode, answer) => {
      expect(decode(answer)).toBe(decode(answer));
      // The JSON round trip yields equal content in a new object, which must lead to a new value.
      expect(decode(JSON.parse(JSON.stringify(answer)))).not.toBe(decode(answer));
    },
  );
});
