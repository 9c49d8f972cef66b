import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeOutline, pencilOutline } from 'ionicons/icons';
import { map } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { isAccepted } from '../../core/graphql/action-result';
import { injectSave } from '../../core/toolkit';
import { DiscountApiService } from '../../services/discount-api.service';
import { newOpenCheckValues, type OpenCheckField, openCheckInput, openCheckProblems, openCheckValuesOf, type OpenCheckValues } from '../open-check-rules';
import { LoadFailedComponent } from '../../shared/load-failed/load-failed.component';

const LIST = '/store/products/discounts';
type Switch = 'discountInPercentage' | 'discountInAmount' | 'afterTax' | 'attachCustomer';

/**
 * The account's one open check discount: shown read-only, edited after "Edit Discount", created
 * when the account has none. It is created only once the load has said there is none.
 */
@Component({
  selector: 'app-open-discount',
  imports: [NgTemplateOutlet, ReactiveFormsModule, LoadFailedComponent, IonIcon, IonInput, IonSpinner, IonToggle],
  providers: [DiscountApiService],
  templateUrl: './open-discount.component.html',
  styleUrl: './open-discount.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OpenDiscountComponent implements OnInit {
  /** Set by the list when it opens this in a modal. */
  readonly isModal = input(false);
  private readonly api = inject(DiscountApiService);
  private readonly alert = inject(AlertService);
  private readonly router = inject(Router);
  private readonly modalController = inject(ModalController);

  readonly isEditMode = signal(false);
  readonly hasExistingData = signal(false);
  readonly isEditId = signal('');
  /** The stored discount could be read, or is known not to exist: only then may a save go out. */
  readonly known = signal(false);

  readonly discountForm = new FormGroup({
    name: new FormControl('', { nonNullable: true }),
    discountInPercentage: new FormControl(false, { nonNullable: true }),
    minimumPercentage: new FormControl<number | null>(0),
    maximumPercentage: new FormControl<number | null>(0),
    discountInAmount: new FormControl(true, { nonNullable: true }),
    minimumAmount: new FormControl<number | null>(0),
    maximumAmount: new FormControl<number | null>(0),
    saftyLimitValue: new FormControl<number | null>(0),
    afterTax: new FormControl(false, { nonNullable: true }),
    attachCustomer: new FormControl(false, { nonNullable: true }),
  });
  private readonly values = toSignal(this.discountForm.valueChanges.pipe(map(() => this.discountForm.getRawValue())), { initialValue: this.discountForm.getRawValue() });
  readonly problems = computed(() => openCheckProblems(this.values() as OpenCheckValues));
  private readonly touched = signal(false);

  readonly save = injectSave({
    form: this.discountForm,
    question: { header: 'Leave the open check discount?', message: 'The changes to the open check discount are not saved yet.' },
  });

  constructor() {
    addIcons({ 'close-outline': closeOutline, 'pencil-outline': pencilOutline });
    this.discountForm.disable();
  }

  ngOnInit(): void {
    this.loadOpenCheckDiscount();
  }

  /**
   * A stored record opens read-only; none opens the empty form for a first one. A failed load is
   * shown and blocks the save, so no second open check discount is created over an unknown one.
   */
  loadOpenCheckDiscount(): void {
    this.known.set(false);
    this.save.load(() => this.api.getOpenCheckDiscount().pipe(map((record) => ({ record: record?._id ? record : null }))), {
      failure: 'Failed to load discount data',
      apply: ({ record }) => {
        this.known.set(true);
        if (record) {
          this.isEditId.set(record._id);
          this.fill(openCheckValuesOf(record));
          this.hasExistingData.set(true);
          this.isEditMode.set(false);
          this.discountForm.disable();
        } else {
          this.isEditId.set('');
          this.fill(newOpenCheckValues());
          this.hasExistingData.set(false);
          this.isEditMode.set(true);
          this.discountForm.enable();
        }
      },
    });
  }

  private fill(values: OpenCheckValues): void {
    this.discountForm.setValue(values);
    this.discountForm.markAsPristine();
  }

  edit(): void {
    this.isEditMode.set(true);
    this.discountForm.enable();
  }

  onSwitch(name: Switch, event: Event): void {
    const control = this.discountForm.controls[name];
    control.setValue(!!(event as CustomEvent<{ checked: boolean }>).detail?.checked);
    control.markAsDirty();
  }

  isInvalid(field: OpenCheckField): boolean {
    return this.touched() && this.problems().some((p) => p.field === field);
  }

  saveOpenDiscount(): void {
    this.touched.set(true);
    this.discountForm.markAllAsTouched();
    if (!this.save.ready()) return;
    if (!this.known()) {
      this.alert.toast('Failed to load discount data', true);
      return;
    }
    const problem = this.problems()[0];
    if (problem) {
      this.alert.toast(problem.message, true);
      return;
    }
    const input = openCheckInput(this.discountForm.getRawValue());
    const id = this.isEditId();
    if (id) {
      this.save.submit(() => this.api.updateDiscount(input, id).pipe(map((answer) => answer.data?.updateDiscount ?? null)), {
        success: 'Open discount saved successfully',
        failure: 'Failed to save discount',
        accepts: (answer) => !!answer?._id,
        accepted: (answer) => this.close(answer),
      });
    } else {
      // The page's own text: the answer's message speaks of discounts in general.
      this.save.submit(() => this.api.createDiscounts(input).pipe(map((answer) => answer.data?.createDiscount ?? null), map((answer) => (isAccepted(answer) ? { valid: true } : answer))), {
        success: 'Open discount saved successfully',
        failure: 'Failed to save discount',
        accepted: (answer) => this.close(answer),
      });
    }
  }

  /** A modal closes (with the answer after a save); as a page it goes back to the list. */
  close(answer?: unknown): void {
    if (this.isModal()) void this.modalController.dismiss(answer);
    else void this.router.navigate([LIST]);
  }
}
