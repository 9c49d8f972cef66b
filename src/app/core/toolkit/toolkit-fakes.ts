import { AlertController } from '@ionic/angular/alert-controller';
import { AlertService } from '../alert/alert.service';

/** What the toolkit's tests see: the toasts shown and the leave questions asked. */
export interface ToolkitRecord {
  toasts: { message: string; isError: boolean; duration?: number }[];
  questions: string[];
  /** The button the user presses when asked. */
  answer: 'cancel' | 'confirm';
}

export function toolkitFakes(record: ToolkitRecord) {
  return [
    { provide: AlertService, useValue: { toast: (message: string, isError = false, options?: { duration?: number }) => record.toasts.push({ message, isError, ...(options?.duration ? { duration: options.duration } : {}) }) } },
    {
      provide: AlertController,
      useValue: {
        create: async ({ header }: { header: string }) => (
          record.questions.push(header), { present: async () => undefined, onDidDismiss: async () => ({ role: record.answer }) }
        ),
      },
    },
  ];
}
