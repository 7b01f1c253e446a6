// What the server offers to work on: the tasks, the categories that group them, the dashboard's
// banners and scrolling notice, and the testimonials of its "Top Leaders" row.
import { field, idOf, isRecord, listOf, pictureOf, remembered, textOf } from './decode';

/** One task (campaign), from a task search or a task's detail. */
export interface Task {
  /** Asks for the task's detail; the `task_id` of a lead sent for it. */
  id?: string | number;
  title_en: string;
  thumbnail?: string;
  /** The payout as the server sent it, for display ("" when absent). */
  amount: string;
  /** HTML texts; "" when absent. */
  description_en: string;
  description_hi: string;
  /** The affiliate link to pass on; "" when absent or null. */
  url: string;
}

const taskOf = (record: Record<string, unknown>): Task => ({
  id: idOf(record.id),
  title_en: textOf(record, 'title_en'),
  thumbnail: pictureOf(record, 'thumbnail'),
  amount: textOf(record, 'amount'),
  description_en: textOf(record, 'description_en'),
  description_hi: textOf(record, 'description_hi'),
  url: textOf(record, 'url'),
});

/** The tasks of a search answer, in order; undefined when the answer holds no `lists`. */
export const decodeTaskSearch = remembered((answer): Task[] | undefined => {
  const lists = field(answer, 'lists');
  return Array.isArray(lists) ? listOf(lists, taskOf) : undefined;
});

/** The task of a detail answer: the first entry of its `lists`, when that is a record. */
export const decodeTaskDetail = remembered((answer): Task | undefined => {
  const lists = field(answer, 'lists');
  const first: unknown = Array.isArray(lists) ? lists[0] : undefined;
  return isRecord(first) ? taskOf(first) : undefined;
});

/** One category of tasks. */
export interface Category {
  /** The category searched for (`cat_id`). */
  id?: string | number;
  icon?: string;
  label: string;
  /** How many products, and the most a task pays, as the server sent them ("" when absent). */
  count: string;
  earn: string;
}

const categoryOf = (record: Record<string, unknown>): Category => ({
  id: idOf(record.id),
  icon: pictureOf(record, 'icon'),
  label: textOf(record, 'label'),
  count: textOf(record, 'count'),
  earn: textOf(record, 'earn'),
});

/** A category handed from screen to screen; undefined when it is not a record. */
export const decodeCategory = remembered((value): Category | undefined =>
  isRecord(value) ? categoryOf(value) : undefined,
);

/** The categories of a catalogue answer, in order; none when it holds no `catalog`. */
export const decodeCatalog = remembered((answer): Category[] =>
  listOf(field(answer, 'catalog'), categoryOf),
);

/** One picture of the dashboard's carousel. */
export interface Banner {
  photo?: string;
}

/** The banners answer is the list itself. */
export const decodeBanners = remembered((answer): Banner[] =>
  listOf(answer, (record) => ({ photo: pictureOf(record, 'photo') })),
);

/** The lines of the scrolling notice: the `option_value` of each entry of its `settings`. */
export const decodeMarquee = remembered((answer): string[] =>
  listOf(field(answer, 'settings'), (entry) => textOf(entry, 'option_value')),
);

/** One card of the "Top Leaders" row. */
export interface Testimonial {
  photo?: string;
  title: string;
  subtitle: string;
  description: string;
}

/** The testimonials answer is the list itself. */
export const decodeTestimonials = remembered((answer): Testimonial[] =>
  listOf(answer, (record) => ({
    photo: pictureOf(record, 'photo'),
    title: textOf(record, 'title'),
    subtitle: textOf(record, 'subtitle'),
    description: textOf(record, 'description'),
  })),
);
