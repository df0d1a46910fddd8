/** The pictures of the menu tiles, by the name the tiles give them. */
export const menuPictureNames = [
  'profile',
  'noticeboard',
  'time_table',
  'homework',
  'classwork_icon',
  'projects_icon',
  'week_plan',
  'attendance',
  'exam_table',
  'materials',
  'e-library_icon',
  'report_card',
  'calendar',
  'setting',
  'performance',
  'wallet',
  'canteen',
  'notification_image',
  'fees',
  'duties',
  'substitution_classes',
  'visits',
  'portal',
  'dashboard',
  'analysis',
  'finance',
  'stock_menu',
  'bus',
] as const;

export type MenuPictureName = (typeof menuPictureNames)[number];

/** A menu tile's picture, also the end-side picture of the screen it opens. */
export function menuPicture(name: MenuPictureName): string {
  return `images/menu_images/${name}.png`;
}

const menuPictures = Object.fromEntries(menuPictureNames.map((name) => [name, menuPicture(name)])) as Readonly<Record<MenuPictureName, string>>;

/** Pictures the app shows, as paths under public/; turn one into a URL with {@link assetUrl}. */
export const Assets = {
  splashBackground: 'images/splash_background.webp',
  logoWhite: 'images/logowhite.png',
  blockedBackground: 'images/blocked_background.png',
  forgotDialog: 'images/forgot_dialog.png',
  forgotImage: 'images/forgot_image.png',
  profileImagePlaceholder: 'images/profile_image_placeholder.png',
  notYet: 'images/not_yet_image.png',
  uploadIcon: 'images/upload_icon.png',
  commentImage: 'images/comment_image.png',
  markImage: 'images/mark_image.png',
  icons: {
    home: 'images/icons/home.svg',
    chat: 'images/icons/chat.svg',
    selectedChat: 'images/icons/selected_chat_icon.svg',
    classWall: 'images/icons/class.svg',
    menu: 'images/icons/menu.svg',
    homework: 'images/icons/homework.svg',
    quizzes: 'images/icons/quizes.svg',
    analysis: 'images/icons/analysis.svg',
    finance: 'images/icons/finance.svg',
    stock: 'images/icons/stock.svg',
    homeworkPerformance: 'images/icons/homework_performance.svg',
    classworkPerformance: 'images/icons/classwork_performance.svg',
    projectPerformance: 'images/icons/project_performance.svg',
    quizzesPerformance: 'images/icons/quizes_performance.svg',
    qr: 'images/icons/qr_icon.svg',
    startClass: 'images/icons/start_class.svg',
    statistics: 'images/icons/statistics_icon.svg',
    switchUser: 'images/icons/switch_icon.png',
    fileUpload: 'images/icons/file_upload.png',
    linkUpload: 'images/icons/link_upload.png',
    networkImage: 'images/icons/network_img.svg',
    delete: 'images/icons/delete_icon.png',
    zoomIn: 'images/icons/zoom_in.svg',
    upToDate: 'images/icons/up_to_date.png',
    defaultCourse: 'images/icons/default-course.svg',
  },
  exam: {
    clock: 'images/clock_icon.png',
    answered: 'images/answered.png',
    notAnswered: 'images/not_answered.png',
    selectedAnswer: 'images/selected_answer.png',
    wellDone: 'images/well_done.png',
    allAnswered: 'images/confirm_answered_exam.png',
  },
  classWall: {
    header: 'images/classwall_image.png',
    postPlaceholder: 'images/classwall_post_image_placeholder.png',
    noPosts: 'images/no_class_wall.png',
    teacherEmpty: 'images/teacher_empty_cw.png',
  },
  calendar: {
    header: 'images/calender.png',
    noEvents: 'images/no_calender_events.png',
  },
  chat: {
    chatAvatar: 'images/chat_avatar.png',
    noChat: 'images/no_chat.png',
    notFound: 'images/not_found.png',
    search: 'images/icons/search.svg',
    newChat: 'images/icons/new_chat_icon.svg',
    sendIcon: 'images/icons/send_icon.svg',
  },
  homework: {
    homeworkLogo: 'images/homework/homework_logo.png',
    classworkLogo: 'images/homework/classwork_logo.png',
    projectLogo: 'images/homework/project_logo.png',
    homeworkAssign: 'images/homework/homework_assign.png',
    classworkAssign: 'images/homework/classwork_assign.png',
    projectAssign: 'images/homework/project_assign.png',
    homeworkDelete: 'images/homework/homework_delete.png',
    classworkDelete: 'images/homework/classwork_delete.png',
    projectDelete: 'images/homework/project_delete.png',
    noHomework: 'images/homework/no_homework.png',
    noClasswork: 'images/homework/no_classwork.png',
    noProject: 'images/homework/no_project.png',
    success: 'images/homework/success.png',
    homeworkIcon: 'images/homework/homework_icon.png',
  },
  exams: {
    header: 'images/exams_image.png',
    noResult: 'images/no_exam_student.png',
    noExams: 'images/no_available_exams.png',
    loadError: 'images/404.gif',
    rightAnswer: 'images/right_answer.png',
    wrongAnswer: 'images/wrong_answer.png',
    essayIcon: 'images/essay_icon.png',
    movingIndicator: 'images/moving_indicator.png',
  },
  menu: menuPictures,
  /** The owner's dashboard; its category icons are drawn only there, so they are not built in. */
  materials: {
    materialsHeader: 'images/material_top.png',
    eLibraryHeader: 'images/material.png',
    noMaterials: 'images/no_materials.png',
    noELibrary: 'images/no_e-library.png',
  },
  owner: {
    salary: 'images/owner/salary.svg',
    uniform: 'images/owner/uniform.svg',
    books: 'images/owner/books.svg',
    tools: 'images/owner/tools.svg',
    studentPayment: 'images/owner/student_payment.svg',
    bus: 'images/owner/bus.svg',
    analysisHeader: 'images/analysis_navbar.png',
    stockHeader: 'images/stock.png',
  },
  finance: {
    studentPayment: 'images/finance/student_payment.png',
    salary: 'images/finance/salary.png',
    uniform: 'images/finance/uniform.png',
    books: 'images/finance/book.png',
    tools: 'images/finance/tools.png',
    bus: 'images/finance/bus.png',
  },
  settings: {
    notification: 'images/icons/settings/notification_setting.png',
    password: 'images/icons/settings/password_setting.png',
    language: 'images/icons/settings/language_setting.png',
    emergency: 'images/icons/settings/emergency_setting.png',
    privacy: 'images/icons/settings/privacy_setting.png',
    deleteAccount: 'images/icons/settings/delete_account.svg',
    update: 'images/icons/settings/setting_update.png',
    band: 'images/setting_nav.png',
    deleteAlert: 'images/icons/delete_account_alert.svg',
    selectedLanguage: 'images/selected_lang.png',
    languageAlert: 'images/change_lang_alert.png',
    passwordChanged: 'images/password_changed.png',
    phoneChanged: 'images/phone_changed.png',
  },
  /** The canteen, the wallet and the fees; their icons are drawn only there, so they are not built in. */
  payments: {
    dailyLimit: 'images/payments/daily_limit_icon.svg',
    previousOrders: 'images/payments/previous_orders_icon.svg',
    products: 'images/payments/products_icon.svg',
    calories: 'images/payments/calories_icon.svg',
    walletDate: 'images/payments/wallet_date_icon.svg',
    walletTotal: 'images/payments/wallet_total_icon.svg',
    feesHeader: 'images/fees_nav.png',
    noFees: 'images/no_fees.png',
    ownerFeesHeader: 'images/owner_fees_nav.png',
  },
  notices: {
    header: 'images/notice.png',
    empty: 'images/empty_notice.png',
  },
  notifications: {
    header: 'images/notifications_top_image.png',
    empty: 'images/empty_notifications.png',
    summon: 'images/icons/summon_icon.svg',
    excuse: 'images/icons/excuse_icon.svg',
    socialWorker: 'images/icons/social_worker_icon.svg',
  },
  schedule: {
    attendanceHeader: 'images/attendance_nav.png',
    noAttendance: 'images/no_attendance.png',
    timetableHeader: 'images/timetable.png',
    noTimetable: 'images/no_time_table.png',
    weekPlanHeader: 'images/weekplan_nav.png',
    noWeekPlan: 'images/no_weekplan.png',
    performanceHeader: 'images/performance_top_image.png',
    examsTableHeader: 'images/exam.png',
    noExamsTable: 'images/no_exam.png',
    examCalendar: 'images/icons/calendar_exam.svg',
    examClock: 'images/icons/clock_exam.svg',
    reportCardHeader: 'images/report_logo.png',
    noReport: 'images/no_report.png',
    dutiesHeader: 'images/duties_top_navbar.png',
    subClassesHeader: 'images/substitution_classes_navbar.png',
    visitsHeader: 'images/visits_top_navbar.png',
    emptyVisits: 'images/empty_visits.png',
    pdfIcon: 'images/icons/pdf_icon.svg',
    busHeader: 'images/bus_navbar.png',
  },
  teacherExams: {
    noExams: 'images/exams/no_exams.svg',
    stopIcon: 'images/exams/stop_icon.svg',
    selectedAnswer: 'images/exams/selected_answer.svg',
    multiChoice: 'images/exams/multi_choice.svg',
    trueFalse: 'images/exams/true_false.svg',
    essay: 'images/exams/essay.svg',
  },
} as const;

export type HomeworkKindName = 'homework' | 'classwork' | 'project';

export interface HomeworkKindPictures {
  logo: string;
  assign: string;
  delete: string;
  empty: string;
}

// Screens shared by the three kinds pick their pictures by kind instead of branching.
export const homeworkKindPictures: Readonly<Record<HomeworkKindName, HomeworkKindPictures>> = {
  homework: {
    logo: Assets.homework.homeworkLogo,
    assign: Assets.homework.homeworkAssign,
    delete: Assets.homework.homeworkDelete,
    empty: Assets.homework.noHomework,
  },
  classwork: {
    logo: Assets.homework.classworkLogo,
    assign: Assets.homework.classworkAssign,
    delete: Assets.homework.classworkDelete,
    empty: Assets.homework.noClasswork,
  },
  project: {
    logo: Assets.homework.projectLogo,
    assign: Assets.homework.projectAssign,
    delete: Assets.homework.projectDelete,
    empty: Assets.homework.noProject,
  },
};

/** The URL of a picture under public/, honouring the base the app is served from. */
export function assetUrl(path: string): string {
  // Read at call time: the app may be served below a sub-path (or from file:// in the shell).
  const base = import.meta.env.BASE_URL || '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}
