// Dates as the CRM writes them: "yyyy-MM-dd HH:mm:ss" in China time (UTC+8).
const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000;

export function crmDateTime(iso: string | null): string {
  if (!iso) return '';
  const time = Date.parse(iso);
  if (Number.isNaN(time)) return '';
  return new Date(time + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}
