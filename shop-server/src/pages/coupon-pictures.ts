// Coupon pictures, drawn from the stored coupon's value and conditions.
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { findCoupon } from '../storage/coupons';

/**
 * Answers a coupon picture address by looking the coupon up by the number in the file name and
 * drawing an SVG on each request, with no file on disk. The stored cents become yuan in the route,
 * and text passes through numeric character references before it enters the markup.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

export function couponPicture(valueYuan: number, minimumYuan: number): string {
  const condition = minimumYuan > 0 ? `满${minimumYuan}元可用` : '无门槛';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160" viewBox="0 0 240 160">
<rect width="240" height="160" rx="10" fill="rgb(185,95,113)"/>
<circle cx="0" cy="80" r="14" fill="#fff"/><circle cx="240" cy="80" r="14" fill="#fff"/>
<text x="120" y="82" fill="#fff" font-size="56" font-family="sans-serif" font-weight="bold" text-anchor="middle">￥${escapeXml(String(valueYuan))}</text>
<text x="120" y="126" fill="#fde9ee" font-size="20" font-family="sans-serif" text-anchor="middle">${escapeXml(condition)}</text>
</svg>`;
}

export function registerCouponPictures(app: FastifyInstance, db: Database.Database): void {
  app.get('/upload/coupon/:file', async (request, reply) => {
    const match = /^(\d{1,9})\.svg$/.exec((request.params as { file: string }).file);
    // At most nine digits get this far, so Number stays exact. A malformed name and an unknown
    // coupon share one 404.
    const row = match ? findCoupon(db, Number(match[1])) : undefined;
    if (!row) return reply.code(404).type('text/plain; charset=utf-8').send('图片不存在');
    // For example, 5000 and 20000 cents draw ￥50 with 满200元可用.
    return reply.type('image/svg+xml').send(couponPicture(row.value_cents / 100, row.minimum_cents / 100));
  });
}
