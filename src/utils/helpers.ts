/** Whether `a` is strictly before `b`. */
export function isTimeBefore(a: Date, b: Date): boolean {
  return a.getTime() < b.getTime();
}
