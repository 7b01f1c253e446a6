/** The task catalogue as stored: tasks, categories, banners and testimonials, in their order. */
import type { DB } from '../db';

/**
 * A whole row as `SELECT *` returns it, so columns not listed here, such as `position`, come along
 * at run time. The type is asserted, not checked.
 */
export interface TaskRow {
  id: number;
  cat_id: number;
  title_en: string;
  title_hi: string;
  thumbnail: string;
  amount_paise: number;
  description_en: string;
  description_hi: string;
  url: string | null;
}

export interface CategoryRow {
  id: number;
  icon: string;
  label: string;
  /** The category's tasks. */
  count: number;
  /** Its best payout in paise (0 without tasks). */
  earn: number;
}

export interface TestimonialRow {
  photo: string;
  title: string;
  subtitle: string;
  description: string;
}

export function catalogueRepository(db: DB) {
  // `id` breaks ties, so tasks sharing a `position` keep a stable order.
  const tasks = db.prepare<[], TaskRow>('SELECT * FROM tasks ORDER BY position, id');
  // Gives undefined for an unknown id.
  const task = db.prepare<[number], TaskRow>('SELECT * FROM tasks WHERE id = ?');
  const tasksOf = db.prepare<[number], TaskRow>(
    'SELECT * FROM tasks WHERE cat_id = ? ORDER BY position, id',
  );
  // The left join keeps a category without tasks as one row with a null `t.id`: COUNT(t.id) gives
  // 0 where COUNT(*) would give 1, and COALESCE turns the null maximum into 0. With tasks at 5000
  // and 15000 paise, `count` is 2 and `earn` 15000.
  const categories = db.prepare<[], CategoryRow>(
    `SELECT c.id, c.icon, c.label, COUNT(t.id) AS count, COALESCE(MAX(t.amount_paise), 0) AS earn
     FROM categories c LEFT JOIN tasks t ON t.cat_id = c.id
     GROUP BY c.id ORDER BY c.position, c.id`,
  );
  const banners = db.prepare<[], { id: number; photo: string }>(
    'SELECT id, photo FROM banners ORDER BY position, id',
  );
  const testimonials = db.prepare<[], TestimonialRow>(
    'SELECT photo, title, subtitle, description FROM testimonials ORDER BY position, id',
  );
  return {
    tasks: () => tasks.all(),
    task: (id: number) => task.get(id),
    tasksOfCategory: (catId: number) => tasksOf.all(catId),
    categories: () => categories.all(),
    banners: () => banners.all(),
    testimonials: () => testimonials.all(),
  };
}

export type CatalogueRepository = ReturnType<typeof catalogueRepository>;
