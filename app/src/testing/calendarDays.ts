// One day of a "calendar.php" year as the service sends it: every mark unset unless given.
const unmarked = { show: '0', description: '' };

export function calendarDay(
  date: string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    horo_date: date,
    monk: unmarked,
    horo: unmarked,
    star: unmarked,
    lotto: unmarked,
    occasion: unmarked,
    highlight_text_1: '',
    highlight_text_2: '',
    star_move: '',
    ...extra,
  };
}
