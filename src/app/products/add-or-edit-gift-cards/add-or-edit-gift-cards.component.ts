/*
 * Shows the form that creates a gift card or updates an existing one, then returns to the list it
 * was opened from. The query parameters, read once at init, give that list, the location and
 * possibly a card id. An id loads the card into the form, and isEditId then makes submit update
 * that card instead of creating one. Submit checks the number and balance, then the expiry, then
 * the location, and stops at the first problem.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { DatePickerModule } from 'primeng/datepicker';
import { map, take } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { injectControlKit } from '../../core/theme/control-kit-theme';
import { injectLocationChoice, injectSave, moneyValidator, readMoney } from '../../core/toolkit';
import type { GiftCardInput } from '../../graphql/schema-types';
import { GiftCardApiService } from '../../services/gift-card-api.service';
import { LocationChoiceComponent } from '../../shared/location-choice/location-choice.component';
import { SkeltonComponent } from '../skelton/skelton.component';
import { expiryShown, giftCardExpiry, giftCardListOf, giftCardProblem } from '../gift-card/gift-card-rules';

/**
 * The number stays text, so leading zeros count and are kept: 0012345 passes, 123456 is too short
 * and 12345a7 fails the pattern.
 */
const NUMBER_RULES = [Validators.required, Validators.minLength(7), Validators.pattern(/^\d+$/)];

/** Creates a gift card of one location, or edits the card named by the address's id. */
@Component({
  selector: 'app-add-or-edit-gift-cards',
  imports: [ReactiveFormsModule, IonToggle, DatePickerModule, LocationChoiceComponent, SkeltonComponent],
  templateUrl: './add-or-edit-gift-cards.component.html',
  styleUrl: './add-or-edit-gift-cards.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddOrEditGiftCardsComponent implements OnInit {
  private readonly cards = inject(GiftCardApiService);
  private readonly alert = inject(AlertService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  /** A new card's location: the session's, else the one chosen on the list (or here). A card edited keeps its own. */
  readonly location = injectLocationChoice();
  /**
   * The balance may hold text or a number, because a loaded card's balance is put in as it comes.
   * Loading and the toggle both set the expiry together with the flag, so a null expiry goes with
   * a switched-off toggle.
   */
  readonly addGiftCardForm = new FormGroup({
    number: new FormControl('', { nonNullable: true, validators: NUMBER_RULES }),
    balance: new FormControl<string | number>('', { nonNullable: true, validators: [moneyValidator({ label: 'Initial Value', required: true })] }),
    setExpiration: new FormControl(false, { nonNullable: true }),
    expiry: new FormControl<Date | null>(null),
  });
  /**
   * Taken once, when the component is created; select hands it on as the day to offer.
   */
  readonly minDate = startOfToday();
  readonly showDate = signal(false);
  /**
   * Null means the form creates a card. The id is set once the loaded card has filled the form,
   * and both select and submit branch on it.
   */
  readonly isEditId = signal<string | null>(null);
  private readonly from = signal(giftCardListOf(undefined));
  readonly listPath = computed(() => this.from());

  readonly save = injectSave({ form: this.addGiftCardForm, question: { header: 'Leave this gift card?', message: 'The changes to this gift card are not saved yet.' } });
  readonly formLoading = this.save.loading;

  constructor() {
    // Its expiry picker is the kit's, which the products pages do not all bring.
    injectControlKit();
  }

  ngOnInit(): void {
    // One reading is enough: a later change of the query parameters must not load a card over what
    // has been typed.
    this.route.queryParamMap.pipe(take(1)).subscribe((params) => {
      this.from.set(giftCardListOf(params.get('from')));
      this.location.choose(params.get('storeId') ?? '');
      const id = params.get('id');
      if (id) this.getGiftCardById(id);
    });
  }

  getGiftCardById(id: string): void {
    this.save.load(() => this.cards.getGiftCardById(id), {
      failure: 'Failed to load gift card',
      apply: (card) => {
        const expiry = card.expiry === null || card.expiry === undefined ? null : new Date(card.expiry);
        // setValue demands a value for every control, so a missing number or balance becomes empty
        // text.
        this.addGiftCardForm.setValue({ number: card.number ?? '', balance: card.balance ?? '', setExpiration: expiry !== null, expiry });
        this.showDate.set(expiry !== null);
        this.isEditId.set(id);
      },
    });
  }

  /** The toggle shows the day, today unless an edited card's day is still in the form, or hides and drops it. */
  select(): void {
    const on = this.addGiftCardForm.controls.setExpiration.value;
    this.showDate.set(on);
    const expiry = this.addGiftCardForm.controls.expiry;
    // A new card passes null, whatever the control holds. Switching off clears the control, so no
    // hidden day is left behind to be submitted.
    expiry.setValue(on ? expiryShown(this.isEditId() ? expiry.value : null, this.minDate) : null);
  }

  submit(): void {
    this.addGiftCardForm.markAllAsTouched();
    const value = this.addGiftCardForm.getRawValue();
    // The money is read here for its problem and again below for its value, which is reached only
    // when this reading found nothing wrong.
    const problem = giftCardProblem(value.number, readMoney(value.balance, { label: 'Initial Value', required: true }).problem);
    if (problem) {
      this.alert.toast(problem, true);
      return;
    }
    const expiry = giftCardExpiry(value.setExpiration, value.expiry);
    // The expiry check answers with either a problem or an expiry; this test also lets TypeScript
    // accept expiry.expiry further down.
    if ('problem' in expiry) {
      this.alert.toast(expiry.problem, true);
      return;
    }
    const id = this.isEditId();
    // A new card cannot be sent without a location. An edited card passes, since it is updated by
    // its id.
    if (!id && !this.location.storeId()) return;
    const input: GiftCardInput = { number: value.number, balance: readMoney(value.balance).value, expiry: expiry.expiry, setExpiration: value.setExpiration };
    if (id) {
      // The answer is reduced to the updated card or null, so that accepts can turn down an answer
      // that carries no card.
      this.save.submit(() => this.cards.updateGiftCard(input, id).pipe(map((result) => result.data?.updateGiftCard ?? null)), {
        success: 'Gift card updated successfully',
        failure: 'Failed to update gift card',
        accepts: (card) => !!card,
        accepted: () => this.cancel(),
      });
    } else {
      this.save.submit(() => this.cards.createGiftCard(input, this.location.storeId()), {
        success: 'Gift card created successfully',
        failure: 'Failed to create gift card',
        accepted: () => this.cancel(),
      });
    }
  }

  /** Back to the list the form was opened from. */
  cancel(): void {
    // Goes to the path kept at init and not back in the browser history, so it also works when the
    // form was opened directly by its address.
    void this.router.navigateByUrl(this.from());
  }
}

/**
 * Local midnight: 14:35 on 3 May becomes 00:00 on 3 May.
 */
function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}
