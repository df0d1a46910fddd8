declare module '../../../core/navigation/screens' {
  interface ScreenTable {
    /** The owner's new event form; it keeps and sends nothing. */
    NewCalender: Screen;
    /** The form's date-range picker: the range's text, or nothing when cancelled. */
    CalenderPicker: Screen<undefined, string>;
  }
}

export {};
