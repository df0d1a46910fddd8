declare module '../../core/navigation/screens' {
  interface ScreenTable {
    TimeTable: MenuScreen;
    WeekPlan: MenuScreen;
    Attendance: MenuScreen;
    ExamsTable: MenuScreen;
    ReportCard: MenuScreen;
    /** The school calendar of students, parents and teachers. */
    Calender: MenuScreen;
    PerformanceScreen: MenuScreen;
    VisitsScreen: MenuScreen;
    /** The owner's calendar with its new-event form. */
    OwnerCalender: MenuScreen;
    Bus: MenuScreen;
  }
}

export {};
