// Home page, category tree and the product list.
import { AppMethods } from '../../../protocol';
import { fail, ok } from '../envelope';
import type { MethodContext, MethodTable } from '../methods';
import { FieldError, guarded, intField, listField, textField } from './fields';
import { type ProductRecord, productRow } from './product-rows';

interface HomeItem {
  kind: string;
  image: string;
  title: string;
  target: string;
}

function homePage({ db, origin }: MethodContext) {
  const items = db
    .prepare('SELECT kind, image, title, target FROM home_items ORDER BY sort')
    .all() as HomeItem[];
  const url = (target: string): string => `${origin}/${target}`;
  const ofKind = (kind: string) => items.filter((item) => item.kind === kind);
  return ok(undefined, {
    Datas: {
      Advertisement: ofKind('Advertisement').map((item) => ({ img: item.image, url: url(item.target) })),
      QuickEntry: ofKind('QuickEntry').map((item) => ({
        img: item.image,
        title: item.title,
        url: url(item.target),
      })),
      Recommend: ofKind('Recommend').map((item) => ({
        img: item.image,
        title: item.title,
        url: url(item.target),
      })),
    },
  });
}

interface CategoryRecord {
  id: number;
  parent_id: number | null;
  name: string;
  image: string;
}

function categoryTree({ db }: MethodContext) {
  const rows = db
    .prepare('SELECT id, parent_id, name, image FROM categories ORDER BY sort, id')
    .all() as CategoryRecord[];
  const tops = rows.filter((row) => row.parent_id === null);
  return ok(
    tops.map((top) => ({
      PDTT_ID: top.id,
      PDTT_Name: top.name,
      PDTT_Image: top.image,
      ChildName: rows
        .filter((row) => row.parent_id === top.id)
        .map((child) => `${child.id}@${child.name}@${child.image}`)
        .join(','),
    })),
  );
}

const HOT_TAG = '4';
const NEW_TAG = '1';

// Sort names: "1" newest, "2" sales, "3" price; sort types: "1" ascending, "2" descending.
const SORT_COLUMNS: Record<string, string> = {
  '1': 'p.listed_at',
  '2': 'p.sales',
  '3': 'p.current_price_cents',
};

function sortClause(sortName: string, sortType: string): string {
  if (!sortName) return 'p.listed_at DESC, p.code';
  const column = SORT_COLUMNS[sortName];
  if (!column) throw new FieldError('参数SortName格式不正确');
  if (sortType !== '' && sortType !== '1' && sortType !== '2') throw new FieldError('参数SortType格式不正确');
  return `${column} ${sortType === '1' ? 'ASC' : 'DESC'}, p.code`;
}

function productList({ db, params }: MethodContext) {
  const page = intField(params, 'iDisplayStart', { min: 1, max: 100000, fallback: 1 });
  const size = intField(params, 'iDisplayLength', { min: 1, max: 100, fallback: 20 });
  const typeIds = listField(params, 'PDTTypeID');
  if (typeIds.some((id) => !/^\d{1,9}$/.test(id))) throw new FieldError('参数PDTTypeID格式不正确');
  const name = textField(params, 'PDTName', 50);
  const order = sortClause(textField(params, 'SortName'), textField(params, 'SortType'));

  const where = ['p.on_shelf = 1'];
  const values: Array<string | number> = [];
  if (typeIds.length > 0) {
    const marks = typeIds.map(() => '?').join(',');
    where.push(
      `(p.category_id IN (${marks}) OR p.category_id IN (SELECT id FROM categories WHERE parent_id IN (${marks})))`,
    );
    values.push(...typeIds.map(Number), ...typeIds.map(Number));
  }
  if (name === HOT_TAG) where.push('p.is_hot = 1');
  else if (name === NEW_TAG) where.push('p.is_new = 1');
  else if (name) {
    where.push("p.name LIKE ? ESCAPE '\\'");
    values.push(`%${name.replace(/[\\%_]/g, (char) => `\\${char}`)}%`);
  }
  const condition = where.join(' AND ');
  const total = (
    db.prepare(`SELECT COUNT(*) AS count FROM products p WHERE ${condition}`).get(...values) as {
      count: number;
    }
  ).count;
  const rows = db
    .prepare(`SELECT p.* FROM products p WHERE ${condition} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...values, size, (page - 1) * size) as ProductRecord[];
  if (rows.length === 0) return fail('没有更多商品了', 1, { Data: [], ReturnTotal: total });
  return ok(rows.map(productRow), { ReturnTotal: total });
}

export function registerCatalogueMethods(table: MethodTable): void {
  table.set(AppMethods.HomePage_GetIndexInfo, guarded(homePage));
  table.set(AppMethods.GetPDTType, guarded(categoryTree));
  table.set(AppMethods.GetPDTLst, guarded(productList));
}
