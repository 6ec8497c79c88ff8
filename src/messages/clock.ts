/** The phone's clock as the chats read it. */

/** Day/month/year hour:minute without leading zeros: 7 March 2018 at 09:05 is "7/3/2018 9:5". */
export function localStamp(at: Date): string {
  return `${at.getDate()}/${at.getMonth() + 1}/${at.getFullYear()} ${at.getHours()}:${at.getMinutes()}`;
}

/** Support answers on weekdays from 9:00 until 19:00, by the phone's local time. */
export function withinSupportHours(at: Date): boolean {
  const day = at.getDay();
  const hour = at.getHours();
  return day >= 1 && day <= 5 && hour >= 9 && hour < 19;
}
