// On a device the dialogs are drawn from the one bundle.
export { FeedbackDialogs } from './feedback_dialogs';
