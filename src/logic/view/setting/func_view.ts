/** The function settings form. */
export class FuncView {
  homeRecentlyUpdatePerson = true;
  personNameAsAvatar = true;
  memorialPreDays = 10;
  memorialOnlyNotify = false;
  /** The reminder time of day of birthdays and memorial dates; only its hour and minute count. */
  memorialTime: Date | null = null;
}
