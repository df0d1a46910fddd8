/** One grade's fee plan; every figure a text, as shown. */
export interface OwnerFeesModel {
  readonly grade: string;
  readonly firstInstallment: string;
  readonly secondInstallment: string;
  readonly thirdInstallment: string;
  readonly total: string;
}

const row = (grade: string, firstInstallment: string, secondInstallment: string, thirdInstallment: string, total: string): OwnerFeesModel => ({
  grade,
  firstInstallment,
  secondInstallment,
  thirdInstallment,
  total,
});

/** The school's fee plan by grade. The totals are the school's own figures, stored with the rows. */
export const ownerFeeRows: readonly OwnerFeesModel[] = [
  row('junior 1', '20,000', '6,000', '6,000', '32,000'),
  row('junior 2', '16,000', '10,000', '6,000', '32,000'),
  row('junior 3', '20,000', '3,000', '9,000', '32,000'),
  row('junior 4', '18,000', '6,000', '8,000', '32,000'),
  row('junior 5', '19,000', '7,000', '6,000', '32,000'),
  row('junior 6', '20,000', '6,000', '6,000', '32,000'),
  row('Middle 1', '20,000', '6,000', '7,000', '33,000'),
  row('Middle 2', '20,000', '9,000', '2,000', '31,000'),
  row('Middle 3', '20,000', '9,000', '3,000', '32,000'),
];
