// Kept apart from the status texts (and their date library), so the reminders' file, which
// loads at start, carries only this.

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" of an instant in the device's zone. */
export function clockTime(instant: Date): string {
  return `${two(instant.getHours())}:${two(instant.getMinutes())}`;
}
