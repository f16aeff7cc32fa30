export const monthFullTHList: readonly string[] = [
  'มกราคม',
  'กุมภาพันธ์',
  'มีนาคม',
  'เมษายน',
  'พฤษภาคม',
  'มิถุนายน',
  'กรกฎาคม',
  'สิงหาคม',
  'กันยายน',
  'ตุลาคม',
  'พฤศจิกายน',
  'ธันวาคม',
];

/** English month keys of the calendar service's reply. */
export const monthShortList: readonly string[] = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

export const monthNumList: readonly string[] = [
  '01',
  '02',
  '03',
  '04',
  '05',
  '06',
  '07',
  '08',
  '09',
  '10',
  '11',
  '12',
];

/** The months with 31 days (the name is historical: nothing to do with leap years). */
export const leapYearMonths: readonly number[] = [1, 3, 5, 7, 8, 10, 12];

/** The gender wheel's entries, in this order. */
export const genderList = ['ชาย', 'หญิง', 'ไม่ระบุ'] as const;
