// The shared views of the features: what other folders may use of this one.
export { AppErrorBoundary } from './app_error_boundary';
export type { AppErrorBoundaryProps } from './app_error_boundary';
export { CustomErrorWidget } from './custom_error_widget';
export type { CustomErrorWidgetProps, FeedbackSender } from './custom_error_widget';
export { ErrorDialogGate, errorDialogGate } from './error_dialog_gate';
export type { ErrorDetails, ReportEnvironment } from './error_report';
export { ErrorReportSender } from './error_report_sender';
export type { ErrorReportServices, SendFeedbackResult } from './error_report_sender';
export * from './panels';
export * from './sheets';
