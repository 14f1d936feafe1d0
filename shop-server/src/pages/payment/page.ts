// The markup of the demo payment pages; every value is escaped.

export function escapeHtml(text: string): string {
  // One pass over the text, so the ampersands it inserts are not escaped again: a less-than sign
  // becomes &#60; and an ampersand &#38;.
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

export interface Provider {
  path: string;
  name: string;
  colour: string;
}

/**
 * The path serves as both the route and the form's target, so the two cannot drift apart. The
 * payWay number is what markPaid receives for an order paid on that page.
 */
export const PROVIDERS: Record<'tenpay' | 'alipay', Provider & { payWay: number }> = {
  tenpay: { path: '/ten_pay.aspx', name: '财付通', colour: '#1a6fd8', payWay: 2 },
  alipay: { path: '/ali_pay.aspx', name: '支付宝', colour: '#1677ff', payWay: 3 },
};

/**
 * Only the title is escaped here. The body goes in as markup and the colour goes straight into the
 * style sheet, so callers must escape the values inside the body and pass a plain CSS colour.
 */
export function pageShell(title: string, colour: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;background:#f3f4f6;color:#333}
header{background:${colour};color:#fff;padding:14px 16px;font-size:18px;font-weight:bold}
main{padding:16px}
.card{background:#fff;border-radius:8px;padding:16px;margin-bottom:16px}
.row{display:flex;justify-content:space-between;padding:6px 0;font-size:15px}
.amount{font-size:30px;color:#e4393c;text-align:center;margin:12px 0}
button,a.button{display:block;box-sizing:border-box;width:100%;border:0;border-radius:6px;padding:13px;font-size:17px;text-align:center;text-decoration:none;margin-top:12px}
.pay{background:${colour};color:#fff}.cancel{background:#fff;color:#666;border:1px solid #ccc}
.note{font-size:13px;color:#888;text-align:center}
</style></head><body>${body}</body></html>`;
}
