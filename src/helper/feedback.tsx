// Placeholder until notices and dialogs land.
export function FeedbackHost() {
  return null;
}
