/** "2026-12-01T09:30:00" shows as "01/12/2026"; the time is never shown. */
export function postDate(date: unknown): string {
  const [year, month, day] = (typeof date === 'string' ? date : '').split('T')[0].split('-');
  return year && month && day ? `${day}/${month}/${year}` : '';
}
