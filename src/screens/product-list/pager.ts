// Paging of the product list: pages of 20, stopping at `ReturnTotal` or at the first empty page.
import type { Reply } from '../../transport/reply';
import { _MakeImgUrl } from '../../common/config';
import type { Row } from '../../ui/waterfall';

export type PageRequest = (page: number, answer: (reply: Reply | undefined) => void) => void;

function total(reply: Reply): number | null {
  const value = reply.ReturnTotal;
  if (value === undefined || value === null || value === '') return null;
  const count = Number(value);
  return Number.isFinite(count) ? count : null;
}

export class ProductPager {
  ended = false;
  rowsReceived = 0;
  pagesReceived = 0;
  private latest = 0;

  constructor(
    private readonly request: PageRequest,
    private readonly onEmptyFirstPage: () => void,
  ) {}

  /** The grid's fetch function: hands over the next page's rows, or null at the end. */
  fetch(success: (rows: Row[] | null) => void): void {
    if (this.ended) {
      success(null);
      return;
    }
    const page = this.pagesReceived + 1;
    const ticket = ++this.latest;
    this.request(page, (reply) => {
      // A repeated request for a stalled page replaces the earlier one: count one answer only.
      if (ticket !== this.latest) return;
      const rows = Array.isArray(reply?.Data) ? (reply.Data as Row[]) : [];
      if (!reply || rows.length === 0) {
        this.ended = true;
        if (page === 1) this.onEmptyFirstPage();
        success(null);
        return;
      }
      this.rowsReceived += rows.length;
      this.pagesReceived += 1;
      const expected = total(reply);
      if (expected !== null && this.rowsReceived >= expected) this.ended = true;
      success(rows.map((row) => ({ ...row, PDTImg: _MakeImgUrl(row.PDTImg) })));
    });
  }
}
