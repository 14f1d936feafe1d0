// The orders of the sort sheet.

export interface SortState {
  SortName: string;
  SortType: string;
}

export const SORTS: Record<string, SortState> = {
  sales: { SortName: '2', SortType: '2' },
  price: { SortName: '3', SortType: '1' },
};

export function defaultSort(): SortState {
  return { SortName: '', SortType: '' };
}
