import type { Palette, Theme } from '@mui/material/styles';

/**
 * The app's colour and size tokens. The MUI theme carries them (`theme.palette.app`,
 * `theme.sizes`); screens and components name them, never their values.
 */
export const appColours = {
  /** Menu tab background, main buttons, links, loading circles. */
  darkBlue: '#0F66B3',
  /** Behind pages and secondary screens. */
  pageBackground: '#F6F7FC',
  /** Bars, headers, cards, text on dark fills. */
  surface: '#FFFFFF',
  /** A light control pressed on a surface. */
  surfacePressed: '#F3F4FA',
  /** Titles of pages and dialogs. */
  heading: '#1E2350',
  /** Badges, the exit and logout actions. */
  alertRed: '#E24C4B',
  alertRedPressed: '#CF3F3E',
  /** The dismissing action of a question (Cancel). */
  confirmGreen: '#00A376',
  confirmGreenPressed: '#00916A',
  /** The Homework kind's colour and the theme's primary. */
  indigo: '#3D3D74',
  teal: '#1FA79A',
  orange: '#F39A2B',
  tabActive: '#343F7D',
  tabLabel: '#6F6F6F',
  tabIndicator: 'rgba(52, 63, 125, 0.1)',
  lightButtonFill: '#E3F0FF',
  lightButtonText: '#589AEF',
  darkButtonShadow: 'rgba(89, 155, 240, 0.4)',
  /** The hairline under headers and the near shadow of bars. */
  hairline: 'rgba(20, 30, 80, 0.06)',
  barShadow: 'rgba(20, 30, 80, 0.08)',
  // The darker accent shades keep white text readable.
  toastError: '#D50000',
  toastSuccess: '#00C853',
  notificationTitle: '#1B1B1F',
  notificationBody: '#45464F',
  /** The sign-in pages' heading, secondary text and rules. */
  formHeading: '#12264A',
  mutedText: '#6B7280',
  rule: '#E2E8F0',
  /** The theme's elevation shadow (its three layers), for surfaces drawn by class. */
  shadowUmbra: 'rgba(0, 0, 0, 0.2)',
  shadowPenumbra: 'rgba(0, 0, 0, 0.14)',
  shadowAmbient: 'rgba(0, 0, 0, 0.12)',
  /** The theme's own text colour and divider line, for cards drawn by class. */
  bodyText: 'rgba(0, 0, 0, 0.87)',
  divider: 'rgba(0, 0, 0, 0.12)',
  /** An outlined text field drawn by class, as the theme's own: its text, label, outline, and icon button. */
  fieldText: 'rgba(0, 0, 0, 0.87)',
  fieldLabel: 'rgba(0, 0, 0, 0.6)',
  fieldOutline: 'rgba(0, 0, 0, 0.23)',
  fieldIcon: 'rgba(0, 0, 0, 0.54)',
  fieldIconHover: 'rgba(0, 0, 0, 0.04)',
  /** The four performance categories' gradients (first, second), and the average ring. */
  homeworkFirst: '#FF5D6E',
  homeworkSecond: '#FF8D45',
  examsFirst: '#0B7ED7',
  examsSecond: '#069CDD',
  projectsFirst: '#9962DE',
  projectsSecond: '#948DFF',
  quizzesFirst: '#495B7E',
  quizzesSecond: '#324262',
  /** The empty part of the average ring, and of a pie with nothing to show. */
  ringTrack: '#E0E0E0',
  scoreBarTrack: '#B8C7CB',
  /** The owner's home: the balance band, the expense gauge's four ranges, the income line and its shadow, gains and losses. */
  ownerBalanceBand: '#599BF0',
  gaugeBonus: '#FF5252',
  gaugeTools: '#2196F3',
  gaugeSalary: '#607D8B',
  gaugeBooks: '#009688',
  incomeLine: '#5934D8',
  incomeLineShadow: 'rgba(89, 52, 216, 0.35)',
  amountGain: '#4953ED',
  amountLoss: '#F62E63',
  /** The owner's analysis: its band; the chart summary's first bar (unless told) and the other bars. */
  analysisBand: '#ABC9F4',
  chartFirstBar: '#21C17A',
  chartBar: '#999999',
  /** The owner's finance: each category's tile, the tile's circles, its chart screen's header and rows. */
  financeStudentPaymentTile: '#7CA5FF',
  financeStudentPaymentCircle: '#AFF8E566',
  financeStudentPaymentHeader: '#47C9F4',
  financeStudentPaymentRow: '#D6E4F8',
  financeSalaryTile: '#EDA7B6',
  financeSalaryCircle: '#EDBBA766',
  financeSalaryHeader: '#EBACAE',
  financeSalaryRow: '#EDB8AA',
  financeUniformTile: '#1F67AF',
  financeUniformCircle: '#492DF666',
  financeUniformHeader: '#9481FF',
  financeUniformRow: '#D6D0F8',
  /** Also the Books screen's header. */
  financeBooksTile: '#EAB965',
  financeBooksCircle: '#DCA03766',
  financeBooksRow: '#F5DEB6',
  financeToolsTile: '#79C4C4',
  financeToolsCircle: '#436A6066',
  financeToolsHeader: '#83CAC9',
  financeToolsRow: '#C7EEED',
  financeBusTile: '#1253E1',
  financeBusCircle: '#AFF8E166',
  financeBusHeader: '#1158E6',
  financeBusRow: '#97B7F8',
  /** The title and back button on the Bus screen's dark header. */
  financeBusTitle: '#E3F0FF',
  /** The owner's stock: its band, the status tiles, an unchosen category's label. */
  stockBand: '#BADDEE',
  stockStatusTile: '#D4F5FF',
  stockTabLabel: 'rgba(0, 0, 0, 0.54)',
  /** The role and child switch dialogs: their box, their loading circle, a row's second line. */
  switchDialog: '#F5F5F5',
  switchLoading: '#599BF0',
  secondaryText: '#9E9E9E',
  /** Behind the QR code page. */
  qrBackground: '#E3F0FC',
  /** The pale blue-grey band of the settings pages. */
  settingsBand: '#E4EAF2',
  /** The QR code itself, and the switch marker on a photo. */
  black: '#000000',
  pressedTint: 'rgba(0, 0, 0, 0.04)',
  /** Dates, marks and labels of the homework card; the not-yet dialog's dates. */
  darkNavy: '#2C3051',
  /** A due date that has passed, a late submission, a picture that could not load. */
  overdueRed: '#F2110F',
  /** The homework card; the loading circle of a picture being saved. */
  homeworkTile: '#FFF1EC',
  /** The homework screens: header text, the status tabs, the teacher's add button and cards. */
  homeworkHeaderText: '#EEEEEE',
  statusTabLine: '#D1DADB',
  statusTabLabel: '#7D8A8B',
  statusTabFrom: '#00B6CE',
  statusTabTo: '#FED766',
  homeworkAdd: '#FC7753',
  homeworkDivider: '#EBEDF0',
  /** The cancelling button of the homework delete dialogs. */
  cancelAmber: '#F7AC1A',
  /** A link the user opens in another application. */
  linkBlue: '#1565C0',
  /** Behind a row of picture thumbnails. */
  imageRowFill: '#E8EAEC',
  /** The picker's box. */
  pickerBorder: '#DDDDDD',
  /** The school calendar: its band (a vacation's box too), today, the day dots, the date circles, the add button. */
  calendar: '#FFD4D4',
  calendarRed: '#FD3667',
  calendarWeekday: '#989DB3',
  calendarTitle: '#473F97',
  /** The boxes of the other event kinds; the owner's rows alternate peach and blue. */
  eventBlue: '#D4F5FF',
  eventGreen: '#D4FFEA',
  eventPeach: '#FFF1EC',
  /** The calendar forms' buttons, and the picker's "To". */
  calendarButton: '#EB9595',
  calendarTo: '#E56464',
  /** The labels of the teacher's homework forms. */
  formLabel: '#62656B',
  /** The image viewer's background and page marks. */
  viewerFill: '#EEEEEE',
  pageMark: '#BDBDBD',
  pageMarkCurrent: '#3F51B5',
  /** Over the third thumbnail when more pictures follow. */
  moreTint: 'rgba(238, 238, 238, 0.6)',
  /** The tags of the assessment kinds on exam and result tiles. */
  examTag: '#004DBE5E',
  homeworkTag: '#3D3D744C',
  classworkTag: '#FFDF9CC9',
  quizTag: '#E24C4B68',
  /** The homework answer: CANCEL of its form (and of the teacher's forms), the answer's date, the reply field's border. */
  answerCancel: '#FE973D',
  answerDate: '#4785EB',
  replyFieldBorder: '#DDDDDD',
  /** The class wall's accent: its loading circles, picture rows and header. */
  classWallAccent: '#FF7B7B',
  classWallAccentSoft: '#FFE3E3',
  cardShadow: 'rgba(20, 30, 80, 0.10)',
  /** The exams header panel. */
  examsMint: '#C9F2E7',
  /** A chosen option's circle, the review's counts and marks. */
  answerBlue: '#1E73E8',
  /** The download bar's band and its filled part. */
  downloadTrack: '#DADDE3',
  downloadFill: '#1FA79A',
  /** Chat: the partner's bubble, the day chips, the read mark and the rows' dividers. */
  chatOtherBubble: '#DDEEFB',
  chatOtherText: '#1E2350',
  chatDayChip: '#78909C',
  chatReadMark: '#1E88E5',
  chatDivider: '#ECEFF4',
  /** Attendance: its band, the three kinds of record, the roll call's switch and saving circle. */
  attendanceBand: '#7E57C2',
  attendanceAbsent: '#FAC8C9',
  attendanceLate: '#EAE292',
  attendanceLeftEarly: '#ACEBE2',
  rollCallPresent: '#5856D6',
  rollCallAbsentThumb: '#CF2B2A',
  rollCallSaving: '#E6BAFF',
  /** The timetable: its colour, a break's band and the labels of the days not shown. */
  timetable: '#2595A2',
  timetableBreak: '#D4FFEA',
  dayTabLabel: '#999999',
  /** The week plan: its colour, an entry's card and the previous week's button. */
  weekPlan: '#F5B7A6',
  weekPlanEntry: '#D4F5FF',
  previousWeek: 'rgba(0, 0, 0, 0.38)',
  /** The materials and the e-library: their bands, circles and cards; the add and assign buttons. */
  materials: '#FCC95C',
  eLibrary: '#D6DEB4',
  materialCard: '#FBE8BF',
  eLibraryTeacherCard: '#E8EED1',
  eLibraryCard: '#D4F5FF',
  materialsAdd: '#FC7753',
  assignClass: '#FE973D',
  /** The notice board: its band, its salmon buttons, the owner's add button. */
  noticeBand: '#FFE3D3',
  noticeButton: '#F4847A',
  noticeAdd: '#2C3051',
  /** Notifications: the band, and the discs of summons (warnings too), excuses and social-worker notes. */
  notificationsBand: '#D6ECFF',
  notificationSummon: '#0AC896',
  notificationExcuse: '#6A69EF',
  notificationSocialWorker: '#E0714F',
  /** The grey-blue of a notice's description. */
  noticeDescription: '#607D8B',
  /** A course tab's name while another tab is chosen. */
  courseTabLabel: 'rgba(0, 0, 0, 0.54)',
  /** The canteen: its band and chosen tab, a forbidden product's card, a product's name, the header's divider. */
  canteen: '#F18117',
  forbiddenProduct: 'rgba(226, 76, 75, 0.8)',
  productName: '#444444',
  canteenDivider: 'rgba(255, 255, 255, 0.5)',
  /** Allowing a product, a deposit into the wallet (forbidding and a purchase are `alertRed`). */
  moneyIn: '#4CAF50',
  /** The wallet's and the fees' band, a fee's card, a fee paid on time, the dotted line between movements. */
  feesBand: '#D4F5FF',
  feeCard: '#E3F0FF',
  feeOnTime: '#12B264',
  movementLine: '#CCCCCC',
  /** The owner's fee table: its band, its cards, the unmarked tabs. */
  ownerFeesBand: '#FFB4A2',
  ownerFeeCard: '#D4FFEA',
  ownerFeeTabLabel: '#999999',
  /** Duties: the band, a card, its two lines, its check mark and the accents by position. */
  duties: '#FED2A9',
  dutyCard: '#FFE0C4',
  dutySchool: '#5D5E6A',
  dutyName: '#3E404C',
  dutyCheck: '#3A5796',
  dutyAccentPurple: '#7B55D3',
  dutyAccentOrange: '#FF9838',
  dutyAccentGreen: '#37D087',
  /** Substitution classes and visits: their bands. */
  subClasses: '#ABE3FB',
  visits: '#C5D1FF',
  /** The bus: its band, the section title, a route card and its divider. */
  busBand: '#5BDCB044',
  busTitle: '#473F97',
  busRouteCard: '#EC963E3F',
  busDivider: '#B2B2B4',
  /** Performance: its band (0xFFFF5700 at 41 %), a remark's peach box and its text. */
  performance: 'rgba(255, 87, 0, 0.41)',
  remarkBox: '#FFE9D4',
  remarkText: '#B98757',
  /** The exams table: its colour, an exam's card and the weekday. */
  examsTable: '#BFE8E0',
  examCard: '#D4FFEA',
  examDay: '#6F6F6F',
  /** The report card's colour. */
  reportCard: '#FFEED4',
  /** The PDF preview: behind the pages, and a page's shadow. */
  pdfBackdrop: '#E9EBF2',
  pdfPageShadow: 'rgba(30, 35, 80, 0.18)',
} as const;

export type AppColourName = keyof typeof appColours;
export type AppColours = { readonly [Name in AppColourName]: string };

export const appSizes = {
  /** The tab bars; pages running behind the home page's bar keep this much free at their foot. */
  tabBarHeight: 72,
  tabBarCornerRadius: 20,
  /** Full-width main and secondary buttons (fully rounded ends). */
  actionButtonHeight: 56,
  /** The buttons of forms and button rows. */
  formButtonHeight: 48,
  formButtonWidth: 144,
  screenHeaderHeight: 60,
} as const;

export type AppSizeName = keyof typeof appSizes;
export type AppSizes = { readonly [Name in AppSizeName]: number };

/**
 * The theme path of a colour token, for the colour props of `sx`
 * (`bgcolor: appColour('darkBlue')`); MUI resolves it in the theme's palette.
 */
export function appColour(name: AppColourName): `app.${AppColourName}` {
  return `app.${name}`;
}

/** A colour token as the CSS variable the root sets, for a style picked at drawing time. */
export function tokenVar(name: AppColourName): `var(--app-${AppColourName})` {
  return `var(--app-${name})`;
}

/** A CSS colour, or a token's theme path ("app.darkBlue") as the variable the root sets, for a `style`. */
export function cssColour(colour: string): string {
  return colour.startsWith('app.') ? `var(--app-${colour.slice('app.'.length)})` : colour;
}

/** A colour token's value in `theme` (the token's own value under a theme without tokens). */
export function colourOf(theme: Theme, name: AppColourName): string {
  return (theme.palette as Partial<Palette>).app?.[name] ?? appColours[name];
}

/** A size token's value in `theme` (the token's own value under a theme without tokens). */
export function sizeOf(theme: Theme, name: AppSizeName): number {
  return (theme as Partial<Theme>).sizes?.[name] ?? appSizes[name];
}

/**
 * Every token as a CSS custom property ("--app-darkBlue", sizes in px), for the stylesheets of
 * components that style by class rather than through `sx`.
 */
export function tokenVariables(theme: Theme): Record<`--app-${string}`, string> {
  const variables: Record<`--app-${string}`, string> = {};
  for (const name of Object.keys(appColours) as AppColourName[]) variables[`--app-${name}`] = colourOf(theme, name);
  for (const name of Object.keys(appSizes) as AppSizeName[]) variables[`--app-${name}`] = `${sizeOf(theme, name)}px`;
  return variables;
}

/** A size token for the props of `sx` (`height: appSize('tabBarHeight')`). */
export function appSize(name: AppSizeName): (theme: Theme) => number {
  return (theme) => sizeOf(theme, name);
}

declare module '@mui/material/styles' {
  interface Palette {
    app: AppColours;
  }
  interface PaletteOptions {
    app?: AppColours;
  }
  interface Theme {
    sizes: AppSizes;
  }
  interface ThemeOptions {
    sizes?: AppSizes;
  }
}
