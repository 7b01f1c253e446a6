/*
 * Takes raw server lists through `ledger` and `weeklyTotals` into the chart, following the count
 * of unreadable amounts up to the rendered line.
 */
import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { ledger, weeklyTotals } from '#/api/domain/earnings';

import { chartSummary, EarningsChart } from './EarningsChart';

describe('the earnings chart', () => {
  it('an unreadable amount of a week is named beside the chart, in no bar', () => {
    const { rows } = ledger({
      completed: {
        tickets: [
          { id: 1, amount: 'free', modified_at: '2026-12-22 10:00:00' },
          { id: 2, amount: 300, modified_at: '2026-12-22 11:00:00' },
        ],
      },
      pending: { payments: [{ id: 5, created_at: '2026-12-15 09:00:00' }] },
    });
    // Month 11 is December, so week 11 is the running one, from Monday the 21st. Its 300 rupees
    // become 30000 paise, while "free" and the payment without an amount each add one to
    // `leftOut`.
    const weeks = weeklyTotals(rows, new Date(2026, 11, 23, 15));
    expect(weeks[11]).toEqual({ start: '2026-12-21', earned: 30000, withdrawn: 0, leftOut: 1 });
    expect(weeks[10]).toEqual({ start: '2026-12-14', earned: 0, withdrawn: 0, leftOut: 1 });
    expect(chartSummary(weeks)).toContain('Left out: 2 amounts that could not be read.');
    render(createElement(EarningsChart, { weeks }));
    expect(screen.getByTestId('chart-left-out')).toHaveTextContent(
      'Left out: 2 amounts that could not be read',
    );
  });
});
