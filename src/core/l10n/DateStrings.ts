const twoDigits = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** The date and time text of lists, such as "2024-3-7 01:05 PM". */
export class DateStrings {
  getFullDateText(value: Date | null | undefined): string {
    if (!value || Number.isNaN(value.getTime())) return '';
    const hour = value.getHours();
    // Midnight stays 00 AM.
    const hourText = hour > 12 ? twoDigits(hour - 12) : twoDigits(hour);
    const suffix = hour >= 12 ? 'PM' : 'AM';
    const date = `${value.getFullYear()}-${value.getMonth() + 1}-${value.getDate()}`;
    return `${date} ${hourText}:${twoDigits(value.getMinutes())} ${suffix}`;
  }
}
