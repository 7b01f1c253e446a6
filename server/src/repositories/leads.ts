/** An affiliate's leads as stored, each with its task's picture and title. */
import type { DB } from '../db';
import { rupees } from '../lib/money';
import { now } from '../lib/time';

export interface LeadRow {
  id: number;
  task_id: number;
  status: string;
  thumbnail: string;
  title_en: string;
  data: string;
  admin_data: string;
  customer_name: string;
  customer_mobile: string;
  created_at: string;
  modified_at: string;
  amount_paise: number;
}

/** A lead as the API shows it, the user's and the operator's lists alike: its payout in rupees. */
export function leadView(row: Omit<LeadRow, 'thumbnail'>) {
  return {
    id: row.id,
    task_id: row.task_id,
    status: row.status,
    title_en: row.title_en,
    data: row.data,
    admin_data: row.admin_data,
    customer_name: row.customer_name,
    customer_mobile: row.customer_mobile,
    created_at: row.created_at,
    modified_at: row.modified_at,
    amount: rupees(row.amount_paise),
  };
}

/** What a lead sent again under its Idempotency-Key is compared by. */
export type KeptLead = Pick<LeadRow, 'task_id' | 'customer_name' | 'customer_mobile' | 'data'>;

export interface NewLead {
  userId: number;
  taskId: number;
  customerName: string;
  customerMobile: string;
  comment: string;
  /** The task's payout when the lead was sent. */
  amountPaise: number;
  idempotencyKey: string | null;
}

export function leadsRepository(db: DB) {
  const kept = db.prepare<[number, string], KeptLead>(
    `SELECT task_id, customer_name, customer_mobile, data FROM leads
     WHERE user_id = ? AND idempotency_key = ?`,
  );
  const insert = db.prepare(
    `INSERT INTO leads (user_id, task_id, customer_name, customer_mobile, data, status,
     amount_paise, created_at, modified_at, idempotency_key)
     VALUES (?, ?, ?, ?, ?, 'SUBMITTED', ?, ?, ?, ?)`,
  );
  const inState = db.prepare<[number, string], LeadRow>(
    `SELECT l.*, t.thumbnail, t.title_en FROM leads l JOIN tasks t ON t.id = l.task_id
     WHERE l.user_id = ? AND l.status = ? ORDER BY l.id DESC`,
  );
  return {
    /** The lead a user sent under an Idempotency-Key, if any. */
    underKey: (userId: number, key: string) => kept.get(userId, key),
    /** Stores a new SUBMITTED lead. */
    add(lead: NewLead) {
      const at = now();
      insert.run(
        lead.userId,
        lead.taskId,
        lead.customerName,
        lead.customerMobile,
        lead.comment,
        lead.amountPaise,
        at,
        at,
        lead.idempotencyKey,
      );
    },
    /** A user's leads in one state, newest first. */
    inState: (userId: number, status: string) => inState.all(userId, status),
  };
}

export type LeadsRepository = ReturnType<typeof leadsRepository>;
