/** The fields of a homework list item that its card reads; the homework model carries them. */
export interface HomeworkTileData {
  readonly name: string | null;
  readonly subject: string | null;
  readonly courseTopic: string | null;
  readonly isHanded: boolean | null;
  /** The role the list was loaded under; "7" is a parent. */
  readonly selectedType: string | null;
  /** 1 pending, 2 submitted, 3 corrected. */
  readonly status: number | null;
  readonly hasExpiry: boolean | null;
  readonly dueDate: string | null;
  readonly date: string | null;
  readonly submittedDate: string | null;
  readonly studentMark: string | null;
  readonly mark: string | null;
  readonly isLate: boolean | null;
  readonly canAnswer: boolean | null;
}
