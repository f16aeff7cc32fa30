/** The web storage of a signed-in member who is sent home, as the app writes it (the token as text, the rest as JSON). */
export const storedMember: Readonly<Record<string, string>> = {
  isFirstTimeUse: 'false',
  memberToken: 'tok-1',
  profilePhone: '"0812345678"',
  profileName: '"สมหญิง"',
  profileBirthdate: '"2530-05-07"',
  profileGender: '"หญิง"',
};
