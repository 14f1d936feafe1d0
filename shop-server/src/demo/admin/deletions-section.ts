// The account deletions of the demo admin: the requests waiting out their cooling-off, and removing the
// data of those that are due now, by the server's clock (so a test or a person need not wait 7 days).
import { runDueDeletions } from '../../ext/account-deletion';
import { crmDateTime } from '../../crm/dates';
import { waitingDeletions } from '../../storage/deletions';
import { type AdminSection, escapeHtml } from './section';

export const deletionsSection: AdminSection = {
  id: 'deletions',
  title: '账号注销',
  data: ({ db }) =>
    waitingDeletions(db).map((row) => ({ memberId: row.member_id, requestedAt: row.requested_at, dueAt: row.due_at })),
  html: ({ db }) => {
    const rows = waitingDeletions(db)
      .map(
        (row) =>
          `<tr><td>${escapeHtml(row.member_id)}</td><td>${escapeHtml(crmDateTime(row.requested_at))}</td><td>${escapeHtml(crmDateTime(row.due_at))}</td></tr>`,
      )
      .join('');
    return `<table><tr><th>会员</th><th>申请时间</th><th>删除时间</th></tr>${rows}</table><form method="post" action="/dev/admin/deletions/run"><button>立即执行到期的注销</button></form>`;
  },
  actions: {
    run: ({ db, now }) => `已删除${runDueDeletions(db, now)}个到期账号的个人信息`,
  },
};
