// The stored fields start-up routes on, apart from the requests so the web page's own scripts can
// read them without the service layer.
export interface StartUpPrefs {
  firstTime: boolean;
  telno: string;
  token: string;
  birthdate: string;
  gender: string;
  name: string;
}

/** Whether the start page sends this member home: the same stored fields it checks. */
export function goesHome(prefs: StartUpPrefs): boolean {
  const { firstTime, telno, token, birthdate, gender, name } = prefs;
  return !firstTime && [telno, token, birthdate, gender, name].every((v) => v !== '');
}
