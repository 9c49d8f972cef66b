/*
 * Edits one print template: it loads a stored one or starts from defaults, holds the fields in the
 * `form` signal and sends them as a create or an update. Each field change replaces the form
 * object, and unsaved changes are found by comparing its JSON with `baseline`. That baseline has
 * to be renewed whenever the form is loaded, reset or saved. Header and footer HTML is cleaned
 * both after loading and before sending. When done, the editor dismisses its modal or navigates to
 * the list, depending on `inModal`.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { Observable, map } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { CoreUiModule } from '../../core/core-ui.module';
import { readUserDetails } from '../../core/session/user-details';
import { injectSave } from '../../core/toolkit';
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
import { TemplateService } from '../../services/print-template.service';
import { RichTextEditorComponent } from './rich-text-editor.component';
import { cleanTemplateHtml } from './template-html';
import { PrinterSectionComponent } from './printer-section.component';

export const TEMPLATES_LIST = '/store/settings/printer-templates';
const LOAD_FAILED = 'This template could not be loaded, so it cannot be saved. Close the editor and try again.';

/** Designs one receipt or kitchen template; in the list's modal, or as a page that creates. */
@Component({
  selector: 'app-printer',
  imports: [NgTemplateOutlet, CoreUiModule, IonIcon, RichTextEditorComponent, PrinterSectionComponent],
  templateUrl: './printer.component.html',
  styleUrl: './printer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrinterComponent implements OnInit {
  /**
   * Decides between update and create: with no id the form starts from defaults and `submit`
   * creates.
   */
  readonly tempId = input<string>();
  /** Set by the list that opens the editor in a modal; on its own page it returns to the list. */
  readonly inModal = input(false);

  private readonly templateService = inject(TemplateService);
  private readonly alertService = inject(AlertService);
  private readonly modalController = inject(ModalController);
  private readonly router = inject(Router);
  /**
   * The type number of the loaded record, kept outside the form so that an update sends the same
   * type back; null when the record held no number.
   */
  private loadedType: number | null = null;
  /** The form as last loaded or saved, to tell unsaved changes. */
  private baseline = '';

  readonly fieldOptions = customerFieldOptions;
  readonly form = signal<TemplateForm>(defaultTemplateForm());
  readonly save = injectSave({
    // Compares content, not a "touched" mark, so typing a change and undoing it leaves the form
    // clean again. The comparison depends on key order, which the spreads in `patch` and
    // `setLabel` preserve.
    dirty: () => JSON.stringify(this.form()) !== this.baseline,
    question: { header: 'Leave this template?', message: 'The changes to this template are not saved yet.' },
  });
  readonly loading = this.save.loading;
  readonly saving = this.save.busy;
  readonly isEditing = signal(false);
  readonly loadFailed = computed(() => (this.save.loadFailed() ? LOAD_FAILED : null));

  constructor() {
    addIcons({ 'close-outline': closeOutline });
  }

  /**
   * Runs here and not in the constructor because `tempId` has no value from the parent until the
   * inputs are set.
   */
  ngOnInit(): void {
    this.loadInitialData();
  }

  private loadInitialData(): void {
    const id = this.tempId();
    if (!id) {
      this.resetFormToDefaults();
      return;
    }
    // The editor's banner says it.
    this.save.load(() => this.templateService.getPrinterById(id), { failure: LOAD_FAILED, apply: (record) => this.applyLoadedTemplate(record), toast: false });
  }

  private applyLoadedTemplate(record: Parameters<typeof readTemplate>[0]): void {
    const form = readTemplate(record);
    // Cleaned before the baseline is taken; otherwise markup removed by the cleaning would count
    // as an unsaved change right after loading.
    form.headerInformation = cleanTemplateHtml(form.headerInformation);
    form.footerInformation = cleanTemplateHtml(form.footerInformation);
    this.loadedType = typeof record.type === 'number' ? record.type : null;
    this.isEditing.set(true);
    this.form.set(form);
    this.baseline = JSON.stringify(form);
  }

  /**
   * The baseline is taken from the form just set, so a new, untouched template can be left without
   * a question.
   */
  private resetFormToDefaults(): void {
    this.isEditing.set(false);
    this.loadedType = null;
    this.form.set(defaultTemplateForm());
    this.baseline = JSON.stringify(this.form());
  }

  /**
   * Replaces the object instead of changing it in place, because a signal notifies its readers
   * only when it gets a new value.
   */
  patch(change: Partial<TemplateForm>): void {
    this.form.update((form) => ({ ...form, ...change }));
  }

  /** One field of the form, from the header and footer cards' shared markup. */
  setField<K extends keyof TemplateForm>(key: K, value: TemplateForm[K]): void {
    // The cast is needed because TypeScript widens a computed key to a plain string index; the
    // signature already ties the value to the key.
    this.patch({ [key]: value } as Partial<TemplateForm>);
  }

  setLabel(key: keyof TotalsLabels & string, value: string): void {
    // Copies both levels, so the previous form and its labels stay untouched while one label
    // changes.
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
    // Switch and field ids change in a single update, so no reader sees the one without the other.
    this.patch({ displayCustomerDetails: on, enabledCustomerFieldIds: customerDetailsSwitched(on, this.form().enabledCustomerFieldIds) });
  }

  /** Leaving with unsaved changes asks first: the modal's dismiss check, or the route's guard. */
  cancel(): void {
    this.leave(false);
  }

  /**
   * `saved || undefined` turns false into no data at all, which is how the list tells a cancel
   * from a save.
   */
  private leave(saved: boolean): void {
    if (this.inModal()) void this.modalController.dismiss(saved || undefined);
    else void this.router.navigateByUrl(TEMPLATES_LIST);
  }

  /**
   * Checks readiness, then the account id, then the name, and stops at the first that fails, so at
   * most one toast appears and no request is made. A name of blanks counts as missing.
   */
  submit(): void {
    if (!this.save.ready()) return;
    if (!readUserDetails()?.account_id) {
      this.alertService.toast('Account ID not found', true);
      return;
    }
    // One snapshot serves both the request and the new baseline, so an edit typed while the
    // request runs still counts as unsaved.
    const form = this.form();
    if (!form.name.trim()) {
      this.alertService.toast('Template name is required', true);
      return;
    }
    const cleaned = { ...form, headerInformation: cleanTemplateHtml(form.headerInformation), footerInformation: cleanTemplateHtml(form.footerInformation) };
    const id = this.tempId();
    // An update keeps the loaded type and falls back to 1 if there was none; a new template gets
    // type 1.
    const input = buildTemplateInput(cleaned, id ? (this.loadedType ?? 1) : 1);
    // Each branch unwraps its own mutation's field, so `accepts` sees the same kind of answer for
    // both, or undefined when there was none.
    const request = (): Observable<unknown> =>
      id
        ? this.templateService.updatePrinterTemplate(input, id).pipe(map((answer) => answer?.updatePrinterTemplate))
        : this.templateService.createTemplate(input).pipe(map((answer) => answer?.createPrinterTemplate));
    this.save.submit(request, {
      success: id ? 'Template updated successfully' : 'Template created successfully',
      failure: id ? 'Failed to update template' : 'Failed to create template',
      // The answer is { success, message }: only success false (or no answer) is a refusal.
      accepts: (result) => result !== null && result !== undefined && !templateRefusal(result).refused,
      accepted: () => {
        // Must come before `leave`, or the saved form would still count as changed and leaving
        // would ask. It uses `form`, not `cleaned`, because the dirty check compares with the
        // signal, which still holds the HTML as it was before cleaning.
        this.baseline = JSON.stringify(form);
        this.leave(true);
      },
    });
  }
}
