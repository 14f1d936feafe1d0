// The shelf section of the demo admin: take a product off the shelf or put it back, so that "已下架"
// can be tried (browsing history, the cart, buying again).
import { setOnShelf, shelfRows } from '../../storage/admin-goods';
import { requiredValue } from './admin-values';
import { type AdminContext, type AdminFields, AdminRefusal, type AdminSection, escapeHtml } from './section';

/**
 * Lists the products with their shelf state, as JSON and as a table, and switches one of them by
 * its code. Each form carries the state to change to, not the present one: a product on the shelf
 * posts 0, one off it posts 1. Posting the target rather than "switch" means that sending the same
 * form twice asks for the same state both times.
 */
function shelfForm(code: string, onShelf: boolean): string {
  return `<form method="post" action="/dev/admin/shelf/set"><input type="hidden" name="code" value="${escapeHtml(code)}"><input type="hidden" name="onShelf" value="${onShelf ? 0 : 1}"><button>${onShelf ? '下架' : '上架'}</button></form>`;
}

function setShelf({ db }: AdminContext, fields: AdminFields): string {
  const code = requiredValue(fields, 'code', '商品编号');
  const onShelf = requiredValue(fields, 'onShelf', '上下架');
  if (onShelf !== '0' && onShelf !== '1') throw new AdminRefusal('上下架只能是0或1');
  // A false result is taken to mean that no product has this code, so the admin gets a refusal
  // instead of a success message.
  if (!setOnShelf(db, code, onShelf === '1')) throw new AdminRefusal(`没有商品 ${code}`);
  return `商品 ${code} 已${onShelf === '1' ? '上架' : '下架'}`;
}

export const shelfSection: AdminSection = {
  id: 'shelf',
  title: '商品上下架',
  data: ({ db }) =>
    shelfRows(db).map((row) => ({ code: row.code, name: row.name, onShelf: row.on_shelf === 1 })),
  html: ({ db }) => {
    const body = shelfRows(db)
      .map(
        (row) =>
          `<tr><td>${escapeHtml(row.code)}</td><td>${escapeHtml(row.name)}</td><td>${row.on_shelf ? '在售' : '已下架'}</td><td>${shelfForm(row.code, row.on_shelf === 1)}</td></tr>`,
      )
      .join('');
    return `<table><tr><th>商品编号</th><th>名称</th><th>状态</th><th></th></tr>${body}</table>`;
  },
  actions: { set: setShelf },
};
