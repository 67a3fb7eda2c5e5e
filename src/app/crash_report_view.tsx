/**
 * Where the root view shows the crash reports of `CrashReportService`: each with the error view, which asks whether
 * to send it, one at a time. It draws nothing itself, outside the navigator's pages, so the page below stays usable
 * once the question is answered.
 */
import { useEffect, useRef, useState } from 'react';
import { CustomErrorWidget } from './features/shared';
import type { ErrorDetails, ErrorDialogGate, FeedbackSender } from './features/shared';
import type { CrashReportService } from './crash_report_service';

interface ShownReport {
  readonly id: number;
  readonly details: ErrorDetails;
  readonly done: () => void;
}

export interface CrashReportViewProps {
  readonly sender: FeedbackSender;
  readonly service: CrashReportService;
  readonly gate?: ErrorDialogGate;
}

export function CrashReportView({ sender, service, gate }: CrashReportViewProps) {
  const [shown, setShown] = useState<ShownReport | null>(null);
  const current = useRef<ShownReport | null>(null);

  useEffect(() => {
    let nextId = 1;
    const detach = service.attachReportView(
      (details) =>
        new Promise<void>((resolve) => {
          const report: ShownReport = {
            id: nextId++,
            details,
            done: () => {
              if (current.current !== report) return;
              current.current = null;
              setShown(null);
              resolve();
            },
          };
          current.current = report;
          setShown(report);
        }),
    );
    return () => {
      detach();
      // Gone with the root view: the one being shown counts as shown.
      current.current?.done();
    };
  }, [service]);

  if (shown === null) return null;
  return <CustomErrorWidget key={shown.id} details={shown.details} sender={sender} gate={gate} onDone={shown.done} />;
}
