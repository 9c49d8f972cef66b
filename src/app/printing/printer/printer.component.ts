import { ChangeDetectionStrategy, Component, Input, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { Observable, Subscription, map, take } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { readUserDetails } from '../../core/session/user-details';
import {
  type TemplateForm,
  type TotalsLabels,
  buildTemplateInput,
  customerDetailsSwitched,
  customerFieldOptions,
  defaultTemplateForm,
  readTemplate,
  templateRefusal,
  toggleCustomerField,
} from '../template-rules';
import { TemplateService } from '../template.service';
import { cleanTemplateHtml } from './template-html';

export const TEMPLATES_LIST = '/store/settings/printer-templates';
const LOAD_FAILED = 'This template could not be loaded, so it cannot be saved. Close the editor and try again.';

/** Designs one receipt or kitchen template; in the list's modal, or as a page that creates. */
@Component({
  selector: 'app-printer',
  standalone: false,
  templateUrl: './printer.component.html',
  styleUrl: './printer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrinterComponent implements OnInit, OnDestroy {
  @Input() tempId?: string;
  /** Set by the list that opens the editor in a modal; on its own page it returns to the list. */
  @Input() inModal = false;

  private readonly templateService = inject(TemplateService);
  private readonly alertService = inject(AlertService);
  private readonly modalController = inject(ModalController);
  private readonly router = inject(Router);
  private subscriptions = new Subscription();
  private loadedType: number | null = null;

  readonly fieldOptions = customerFieldOptions;
  readonly form = signal<TemplateForm>(defaultTemplateForm());
  readonly loading = signal(false);
  readonly saving = signal(false);
  readonly isEditing = signal(false);
  readonly loadFailed = signal<string | null>(null);

  constructor() {
    addIcons({ 'close-outline': closeOutline });
  }

  ngOnInit(): void {
    this.loadInitialData();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  private loadInitialData(): void {
    if (!this.tempId) {
      this.resetFormToDefaults();
      return;
    }
    this.loading.set(true);
    this.subscriptions.add(
      this.templateService
        .getPrinterById(this.tempId)
        .pipe(take(1))
        .subscribe({
          next: (record) => {
            this.loading.set(false);
            if (record) this.applyLoadedTemplate(record);
            else this.loadFailed.set(LOAD_FAILED);
          },
          error: (error) => {
            console.error('Error loading template:', error);
            this.loading.set(false);
            this.loadFailed.set(LOAD_FAILED);
          },
        }),
    );
  }

  private applyLoadedTemplate(record: Parameters<typeof readTemplate>[0]): void {
    const form = readTemplate(record);
    form.headerInformation = cleanTemplateHtml(form.headerInformation);
    form.footerInformation = cleanTemplateHtml(form.footerInformation);
    this.loadedType = typeof record.type === 'number' ? record.type : null;
    this.isEditing.set(true);
    this.form.set(form);
  }

  private resetFormToDefaults(): void {
    this.isEditing.set(false);
    this.loadedType = null;
    this.form.set(defaultTemplateForm());
  }

  patch(change: Partial<TemplateForm>): void {
    this.form.update((form) => ({ ...form, ...change }));
  }

  setLabel(key: keyof TotalsLabels & string, value: string): void {
    this.form.update((form) => ({ ...form, totalsLabels: { ...form.totalsLabels, [key]: value } }));
  }

  isFieldEnabled(id: string): boolean {
    return this.form().enabledCustomerFieldIds.includes(id);
  }

  toggleCustomerField(id: string, event?: Event): void {
    // A click on the box itself also reaches the row: toggle once.
    event?.stopPropagation();
    this.patch({ enabledCustomerFieldIds: toggleCustomerField(this.form().enabledCustomerFieldIds, id) });
  }

  onCustomerDetailsMasterToggle(on: boolean): void {
    this.patch({ displayCustomerDetails: on, enabledCustomerFieldIds: customerDetailsSwitched(on, this.form().enabledCustomerFieldIds) });
  }

  cancel(): void {
    if (this.inModal) void this.modalController.dismiss();
    else void this.router.navigateByUrl(TEMPLATES_LIST);
  }

  save(): void {
    if (this.saving() || this.loadFailed()) return;
    if (!readUserDetails()?.account_id) {
      this.alertService.toast('Account ID not found', true);
      return;
    }
    const form = this.form();
    if (!form.name.trim()) {
      this.alertService.toast('Template name is required', true);
      return;
    }
    const cleaned = { ...form, headerInformation: cleanTemplateHtml(form.headerInformation), footerInformation: cleanTemplateHtml(form.footerInformation) };
    const input = buildTemplateInput(cleaned, this.tempId ? (this.loadedType ?? 1) : 1);
    const updating = !!this.tempId;
    const fallback = updating ? 'Failed to update template' : 'Failed to create template';
    const request: Observable<unknown> = updating
      ? this.templateService.updatePrinterTemplate(input, this.tempId!).pipe(map((answer) => answer?.updatePrinterTemplate))
      : this.templateService.createTemplate(input).pipe(map((answer) => answer?.createPrinterTemplate));
    this.saving.set(true);
    this.subscriptions.add(
      request.pipe(take(1)).subscribe({
        next: (result) => {
          this.saving.set(false);
          if (result === null || result === undefined) {
            this.alertService.toast(fallback, true);
            return;
          }
          const refusal = templateRefusal(result);
          if (refusal.refused) {
            this.alertService.toast(refusal.message ?? fallback, true);
            return;
          }
          if (this.inModal) void this.modalController.dismiss(true);
          else void this.router.navigateByUrl(TEMPLATES_LIST);
        },
        error: (error) => {
          console.error(error);
          this.saving.set(false);
          this.alertService.toast(fallback, true);
        },
      }),
    );
  }
}
