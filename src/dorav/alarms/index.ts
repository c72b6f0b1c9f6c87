export { AlarmsView, type AlarmsViewProps, timingText } from './AlarmsView';
export { DoravDialog, type DoravDialogProps } from './DoravDialog';
export { NotArmedBanner } from './NotArmedBanner';
export { previewAlarm } from './previewAlarm';
export { ReminderDeliveryPanel } from './ReminderDeliveryPanel';
