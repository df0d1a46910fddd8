import { actionButtonSx } from '../../../components/buttons/buttonStyle';

/** The full-width button of the calendar's forms and empty view: Create New, Save. */
export const calendarButton = actionButtonSx({ fill: 'calendarButton', text: 'surface' });
