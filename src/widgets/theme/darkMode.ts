/** The process-wide dark-theme flag; start-up sets it first, the theme setting changes it. */
export class DarkMode {
  static darkMode = false;
}
