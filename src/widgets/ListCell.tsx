// On the phone a long list's cells are React Native's own (see ListCell.web.tsx).
export const ListCell = undefined;
