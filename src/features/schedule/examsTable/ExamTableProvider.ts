import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { Gradients, type GradientPair } from '../../../core/ui/Gradients';
import { LatestLoad } from '../../../core/state/LatestLoad';
import { ExamTableApi } from './ExamTableApi';
import type { ExamTableAnswer } from './ExamTableModel';

/** A loaded table with each card's circle colours, taken when the table arrived. */
export interface ExamTableView extends ExamTableAnswer {
  readonly gradients: readonly GradientPair[];
}

/** The exams table screen's holder: loads once when made; the empty view's pull and retry load again. */
export class ExamTableProvider extends ChangeNotifier {
  private readonly load = new LatestLoad<ExamTableView>();

  constructor(private readonly api: ExamTableApi = new ExamTableApi()) {
    super();
    void this.getExamTable();
  }

  get examTable() {
    return this.load.state;
  }

  getExamTable(): Promise<void> {
    return this.load.run(async () => {
      const answer = await this.api.getAttendance();
      // The next pairs each time a table comes to be shown, not at each redraw; none for a closed screen.
      if (!answer || this.isDisposed) return answer && { ...answer, gradients: [] };
      const gradients = (answer.table?.exams ?? []).map(() => new Gradients().getGradients());
      return { ...answer, gradients };
    }, () => this.notifyListeners());
  }
}
