/*
 * Drives the item editor through its own members, with the services around it stubbed, and checks
 * what it sends, shows and closes with. A test first sets the answers it needs, calls open to
 * configure the test bed and create the component, then waits with settle for the load. It then
 * changes the form or the retail rows, submits or cancels, and waits again. The stubs record their
 * calls in shared arrays, so the order of back end calls can be compared as one list. Answers are
 * functions read at call time, which lets a test change the outcome between two saves.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { NEVER, type Observable, Subject, of, throwError } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { storeFeature } from '../../core/state/reducers';
import { MediaService } from '../../services/media.service';
import { ProductItemsApiService } from '../../services/product-items-api/product-items-api.service';
import { TaxApiService } from '../../services/tax-api.service';
import { signInAs } from '../../services/testing/fake-apollo';
import { AccountSettingsService } from '../../services/account-settings.service';
import { VendorService } from '../../services/vendor.service';
import { StandardRetailState } from './standard-retail/standard-retail.state';
import { OptionApiService } from '../../services/option-api.service';
import { PriceLevelsApiService } from '../../services/price-levels-api.service';
import { ServingSizeApiService } from '../../services/serving-size-api.service';
import { MenuItemComponent } from './menu-item.component';

/**
 * The smallest answer that loads as an item: the editor switches to editing because masterItem is
 * present. Tests needing more spread this object and override parts of it, so it must not be
 * mutated.
 */
const STORED = {
  masterItem: { name: 'Burger', price: '9.00', type: 'menu', assignedLocations: { type: 'ALL', specificLocations: [] } },
  priceOverrides: [],
  priceLevelPrices: [],
};

describe('app-menu-item as a modal and as a page', () => {
  // Overridden selectors keep their value in later test files until reset.
  afterEach(() => TestBed.inject(MockStore).resetSelectors());

  // What the modal was dismissed with, in order; an empty list means the editor stayed open.
  let dismissed: unknown[];
  let navigated: string[];
  let toasts: string[];
  let loaded: string[];
  // The back end calls of a save in the order they were made. A create carries no id, since the
  // item has none yet.
  let saves: { kind: string; id?: string }[];
  // Kept as a function so that each load asks for the answer again; a fixed observable could not
  // be swapped after open.
  let itemAnswer: () => Observable<unknown>;
  let createAnswer: () => Observable<unknown>;
  // Counts uploads over a whole test; beforeEach sets it back, while open leaves it alone.
  let uploads: number;
  let assignAnswer: () => Observable<unknown>;
  // Inputs of updates, oldest first. Neither open nor beforeEach empties it, so a test that reads
  // it by index clears it first.
  let sentInputs: unknown[] = [];
  let reserveAnswer: () => Observable<string>;
  // The input of the latest create; updates go to sentInputs instead.
  let sent: unknown;
  // Read when open builds the mock store, so a test has to assign it before calling open.
  let settings: { itemDefaults?: { itemType: string }; inventory?: { enableInventory: boolean } } | null;

  // Creates one editor with the given inputs, query parameters and route parameters. The records
  // are emptied here, so a test sees just the calls made since its own open.
  function open(inputs: { isModal?: boolean; itemType?: string | null; editId?: string | null }, query: Record<string, string> = {}, params: Record<string, string> = {}) {
    dismissed = [];
    navigated = [];
    toasts = [];
    loaded = [];
    saves = [];
    // Signing in comes before the component is created, because the editor reads the user's
    // details for its currency while its fields are initialised.
    signInAs({ account_id: 'acc-1' });
    TestBed.configureTestingModule({
      imports: [MenuItemComponent],
      providers: [
        provideMockStore({
          selectors: [
            { selector: storeFeature.selectLocations, value: [{ _id: 's1', name: 'Main' }] },
            { selector: storeFeature.selectAccountSettings, value: settings },
          ],
        }),
        {
          provide: ProductItemsApiService,
          useValue: {
            getAllCategoryNameAndIds: () => of([]),
            getAllProductTags: () => of([]),
            // The comma expression records the id first and then returns the current answer, so a
            // failing load is recorded as well.
            getProductItemById: (id: string) => (loaded.push(id), itemAnswer()),
            getProductModifierGroups: () => of([]),
            // Keeps the input before answering, so a refused create can still be inspected.
            addNewMenuItem: (input: unknown) => (saves.push({ kind: 'create' }), (sent = input), createAnswer()),
            getNextSKUPreview: () => reserveAnswer(),
            // Bringing an item back succeeds with the same id, which lets the update and the
            // assignment that follow be checked against it.
            reactivateMenuItem: (id: string) => (saves.push({ kind: 'reactivate', id }), of({ valid: true, _id: id })),
            updateMenu: (input: unknown, id: string) => (saves.push({ kind: 'update', id }), sentInputs.push(input), of({ valid: true, _id: id })),
            assignModifierGroupsToProduct: (id: string) => (saves.push({ kind: 'assign', id }), assignAnswer()),
            getAllModifiersGroup: () => of([]),
          },
        },
        { provide: ServingSizeApiService, useValue: { getUnits: () => of([]) } },
        { provide: PriceLevelsApiService, useValue: { getPriceLevels: () => of([]) } },
        { provide: AccountSettingsService, useValue: { getAccountSettings: () => of(null) } },
        { provide: VendorService, useValue: { getVendorsNameAndId: () => of([]) } },
        { provide: OptionApiService, useValue: { getMenuOptionValues: () => of([]) } },
        {
          provide: MediaService,
          useValue: { resolveImageUrl: () => null, upload: () => (uploads++, of({ valid: true, message: '', image: { _id: 'img-1', url: '/i/img-1' } })), delete: () => of(null) },
        },
        { provide: AlertService, useValue: { toast: (message: string) => toasts.push(message) } },
        { provide: ModalController, useValue: { dismiss: (data: unknown) => (dismissed.push(data), Promise.resolve(true)) } },
        { provide: AlertController, useValue: { create: async () => ({ present: async () => undefined, onDidDismiss: async () => ({ role: 'confirm' }) }) } },
        { provide: Router, useValue: { events: NEVER, navigateByUrl: (url: string) => (navigated.push(url), Promise.resolve(true)) } },
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query), paramMap: convertToParamMap(params) } } },
      ],
    });
    // Providers declared on the component win over those of the testing module, so these have to
    // be replaced on the component itself. Setting the list replaces it as a whole, which is why
    // the real StandardRetailState is named again.
    TestBed.overrideComponent(MenuItemComponent, {
      set: { providers: [{ provide: TaxApiService, useValue: { getTaxes: () => of([]) } }, { provide: PopoverController, useValue: { dismiss: async () => true } }, StandardRetailState] },
    });
    const fixture = TestBed.createComponent(MenuItemComponent);
    // Inputs are set before the first change detection, because ngOnInit already reads them to
    // choose the type and the item to load.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    // The first change detection runs ngOnInit, which starts the load.
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Waits on a real timer, long enough for pending promises and the editor's zero-delay timers to
  // run, such as the one before a page navigation.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

  // The defaults describe a successful run for an account that starts with menu items; a test
  // replaces just the answers it is about.
  beforeEach(() => {
    itemAnswer = () => of(STORED);
    createAnswer = () => of({ valid: true, _id: 'new-1' });
    uploads = 0;
    assignAnswer = () => of({});
    reserveAnswer = () => of('');
    sent = undefined;
    settings = { itemDefaults: { itemType: 'menu' } };
  });

  // The load has to settle before the rows are touched, since the retail rows are set up when it
  // is applied.
  it("stops a retail product's save on a code twice, says so when a SKU cannot be reserved, then sends its codes and opening stock", async () => {
    settings = { itemDefaults: { itemType: 'retail' } };
    const editor = open({ isModal: true, itemType: 'retail', editId: null });
    await settle();
    editor.addProductForm.controls.name.setValue('Olive Oil');
    const rows = editor.retail.barcodeRows();
    // The row is changed in place and the handler is then told its index; the handler is what
    // starts the reservation.
    rows[0]!.type = 'AUTO_GENERATED';
    editor.retail.onBarcodeTypeChange(0);
    await settle();
    expect(toasts).toContain('Unable to generate SKU. Please try again.');
    // A failed reservation must also end the busy state, or the row would stay waiting.
    expect(editor.retail.isGeneratingSku()).toBe(false);
    editor.retail.addBarcodeRow();
    editor.retail.barcodeRows()[0]!.code = 'abc';
    editor.retail.onBarcodeCodeInput(0);
    // Differs from the first code in case and outer spaces alone, so the check has to compare the
    // codes without regard to either.
    editor.retail.barcodeRows()[1]!.code = ' ABC ';
    editor.retail.onBarcodeCodeInput(1);
    editor.submit('close');
    await settle();
    expect(toasts).toContain('Duplicate SKU code is not allowed.');
    // The duplicate stops submit before the save flow is started, so not even a create is
    // attempted.
    expect(saves).toEqual([]);
    editor.retail.barcodeRows()[1]!.code = '400';
    editor.retail.onBarcodeCodeInput(1);
    editor.retail.onTrackingChange(true);
    // The stock figures go in as typed text and are expected as numbers in the input: '5' becomes
    // an initialStock of 5.
    editor.retail.onInventoryRowsChange([{ productLocation: 's1', availableToSell: '5', reorderPoint: '2', reorderQuantity: '6' }]);
    editor.submit('close');
    await settle();
    // Compares the listed members alone; other members of the input may change without failing
    // this test.
    expect(sent).toMatchObject({
      sku: null,
      barcodes: [{ code: 'abc', type: 'CUSTOM' }, { code: '400', type: 'CUSTOM' }],
      invSettings: [{ locationId: 's1', isTracking: true, initialStock: 5, reorderPoint: 2, reorderQuantity: 6 }],
      suppliers: [{ supplierId: '', supplierCode: '', supplierPrice: 0 }],
    });
  });

  // The counts multiply: 10 sizes, 10 colours and 11 patterns give 1,100 variants, over the limit
  // of 1,000. Taking one pattern away gives 10 × 10 × 10 = 1,000, which is still allowed, so the
  // limit itself is included.
  it('refuses a variant product of more variants than an item can have before sending it, and sends it once within the limit', async () => {
    settings = { itemDefaults: { itemType: 'retail' } };
    const editor = open({ isModal: true, itemType: 'retail', editId: null });
    await settle();
    editor.addProductForm.controls.name.setValue('Sock');
    // Value ids are the group id and a number from zero, so 'Pattern-10' is the eleventh and last
    // pattern.
    const group = (id: string, count: number) => ({ _id: id, name: id, optionValues: Array.from({ length: count }, (_, n) => ({ _id: `${id}-${n}`, name: `${id} ${n}` })) });
    const groups = [group('Size', 10), group('Colour', 10), group('Pattern', 11)];
    const variants = editor.variantEditor;
    variants.groups.set(groups);
    variants.selectMode('variant');
    variants.rows.set(groups.map((g) => ({ optionId: g._id, name: g.name, optionValues: g.optionValues })));
    // The rows were written straight into the signal, so the variants have to be built from them
    // explicitly.
    variants.rebuild();
    expect(variants.variants()).toHaveLength(1100);
    editor.submit('close');
    await settle();
    expect(toasts).toContain('An item can have at most 1,000 variants');
    expect(saves).toEqual([]);
    // Removing the value brings the variants up to date by itself; the next submit goes through
    // without another rebuild.
    variants.removeValue(2, 'Pattern-10');
    editor.submit('close');
    await settle();
    expect(saves).toEqual([{ kind: 'create' }]);
    expect((sent as { options: unknown[] }).options).toHaveLength(1000);
  });

  // One modifier set shared by the tests that need an assignment to be sent; a create without sets
  // would send none.
  const set = { id: 'g1', name: 'Sauces', min: 1, max: 2, hideOnCustomerReceipt: false, modifiers: [] };

  // The item is stored although its sets are refused, so the editor stays open and now stands for
  // item new-1. The second submit therefore updates that id and assigns again, and a second create
  // would mean a duplicate item.
  it('after a create whose sets failed, a retry updates the created item instead of making another', async () => {
    assignAnswer = () => of({ valid: false, message: 'Sets refused' });
    const editor = open({ isModal: true, itemType: 'menu', editId: null });
    await settle();
    editor.addProductForm.controls.name.setValue('Fries');
    editor.addProductForm.controls.modifiers.setValue([set]);
    editor.submit('close');
    await settle();
    expect(toasts).toContain('Sets refused');
    expect(dismissed).toEqual([]);
    // The stub reads this variable at each call, so the editor that is already open gets the new
    // answer on its retry.
    assignAnswer = () => of({});
    editor.submit('close');
    await settle();
    expect(saves).toEqual([
      { kind: 'create' },
      { kind: 'assign', id: 'new-1' },
      { kind: 'update', id: 'new-1' },
      { kind: 'assign', id: 'new-1' },
    ]);
    expect(dismissed).toEqual([{ refresh: true }]);
  });

  // Hands uploadFile a picked file as a file input would. The files property is defined on the
  // element directly, because its normal setter does not take a plain array.
  const pick = async (editor: MenuItemComponent, bytes: number[], name: string) => {
    const field = document.createElement('input');
    Object.defineProperty(field, 'files', { value: [new File([new Uint8Array(bytes)], name)] });
    await editor.uploadFile({ target: field } as unknown as Event);
  };

  it('refuses a file that is not a PNG or JPEG by its first bytes, and uploads a picked picture once however often the save is retried', async () => {
    const editor = open({ isModal: true, itemType: 'menu', editId: null });
    await settle();
    editor.addProductForm.controls.name.setValue('Fries');
    // The name ends in .png, so the refusal can come from the content alone and not from the
    // file's ending.
    await pick(editor, [0x47, 0x49, 0x46, 0x38], 'fake.png');
    expect(toasts).toContain('Choose a PNG or JPEG image.');
    await pick(editor, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0], 'fries.png');
    // The create is refused after the picture has been uploaded. The editor has to keep the
    // uploaded id, so the second submit sends another create but no second upload.
    createAnswer = () => of({ valid: false, message: 'Name refused' });
    editor.submit('close');
    await settle();
    editor.submit('close');
    await settle();
    expect(saves.map((s) => s.kind)).toEqual(['create', 'create']);
    expect(uploads).toBe(1);
  });

  // The answer is refused, names an id and says the item is inactive, which leads to a question.
  // The stubbed alert confirms it, and the save goes on with old-1 instead of a new item.
  it('restoring an inactive item of the same name reactivates it, saves the form over it and assigns its sets', async () => {
    createAnswer = () => of({ valid: false, active: false, _id: 'old-1', message: 'This item already exists but is inactive.' });
    const editor = open({ isModal: true, itemType: 'menu', editId: null });
    await settle();
    editor.addProductForm.controls.name.setValue('Shake');
    editor.addProductForm.controls.modifiers.setValue([set]);
    editor.submit('close');
    await settle();
    expect(saves).toEqual([
      { kind: 'create' },
      { kind: 'reactivate', id: 'old-1' },
      { kind: 'update', id: 'old-1' },
      { kind: 'assign', id: 'old-1' },
    ]);
    // The wording is that of an update, although the save began as a create.
    expect(toasts).toContain('Menu item updated successfully');
    expect(dismissed).toEqual([{ refresh: true }]);
  });

  // Columns: the type the opener gives, the account settings, the expected type and the expected
  // tracking. A known account default wins over the opener, and an unknown one such as 'other' or
  // missing settings leave the opener's type. Tracking starts on just in the row where the default
  // is retail and inventory is enabled.
  it.each([
    ['retail', { itemDefaults: { itemType: 'menu' } }, 'menu', false],
    ['menu', { itemDefaults: { itemType: 'retail' }, inventory: { enableInventory: true } }, 'retail', true],
    ['menu', { itemDefaults: { itemType: 'retail' } }, 'retail', false],
    [null, { itemDefaults: { itemType: 'retail' } }, 'retail', false],
    ['retail', { itemDefaults: { itemType: 'other' } }, 'retail', false],
    ['retail', null, 'retail', false],
  ])("a new item opened as %s with the settings %j starts as %s (tracking %s), and closes without a refresh", async (given, stored, type, tracking) => {
    settings = stored;
    const editor = open({ isModal: true, itemType: given, editId: null });
    await settle();
    expect(editor.addProductForm.controls.type.value).toBe(type);
    expect(editor.addProductForm.controls.isTracking.value).toBe(tracking);
    expect(editor.isForEdit()).toBe(false);
    // Nothing was stored, so the list behind the modal is told not to reload.
    editor.cancel();
    expect(dismissed).toEqual([{ refresh: false }]);
  });

  // Opened as a page, the editor may read the type from the route; as a modal it ignores the
  // route.
  it('shows the sections of the type a page route gives when the account has no default', async () => {
    settings = null;
    const editor = open({}, {}, { type: 'retail' });
    await settle();
    expect(editor.isRetailItemType()).toBe(true);
  });

  // The opener asks for retail but the account default is menu, so the editor starts as menu.
  // Retail is then chosen by hand for one item, and the choice must not carry over to the next.
  it('after "Save and continue" the next item takes the account\'s default type again', async () => {
    const editor = open({ isModal: true, itemType: 'retail', editId: null });
    await settle();
    expect(editor.isRetailItemType()).toBe(false);
    editor.selectInlineItemType('retail');
    editor.addProductForm.controls.name.setValue('Olive Oil');
    editor.submit('continue');
    await settle();
    expect(toasts).toContain('Menu item created successfully');
    expect(editor.addProductForm.controls.name.value).toBe('');
    expect(editor.addProductForm.controls.type.value).toBe('menu');
  });

  // The address carries another id, q1, which must not be loaded: the opener's id comes first, and
  // a modal does not read the address at all.
  it('edits the item the opener names rather than the address', async () => {
    const editor = open({ isModal: true, itemType: 'menu', editId: 'i1' }, { id: 'q1' });
    await settle();
    expect(loaded).toEqual(['i1']);
    expect(editor.isForEdit()).toBe(true);
    editor.submit();
    await settle();
    // An update sends the whole list of sets, so one emptied in the editor is stored as empty.
    expect(saves).toEqual([
      { kind: 'update', id: 'i1' },
      { kind: 'assign', id: 'i1' },
    ]);
    expect(dismissed).toEqual([{ refresh: true }]);
  });

  // The reservation is still open when the rows are reset. Its answer belongs to the previous
  // item, so it must neither fill the new row nor leave it busy, and dropping it is not reported
  // as a failure.
  it('leaves the next item without the code of a reservation answered after "Save and continue"', async () => {
    settings = { itemDefaults: { itemType: 'retail' } };
    // A subject lets the test decide when the reservation is answered, here after the reset.
    const late = new Subject<string>();
    reserveAnswer = () => late;
    const editor = open({ isModal: true, itemType: 'retail', editId: null });
    await settle();
    editor.addProductForm.controls.name.setValue('Olive Oil');
    editor.retail.barcodeRows()[0]!.type = 'AUTO_GENERATED';
    editor.retail.onBarcodeTypeChange(0);
    editor.retail.reset();
    late.next('SKU-LATE');
    late.complete();
    await settle();
    expect(editor.retail.barcodeRows()[0]!.code).toBe('');
    expect(editor.retail.isGeneratingSku()).toBe(false);
    expect(toasts).not.toContain('Unable to generate SKU. Please try again.');
  });

  // Both saves have to be creates, which holds if the id and the edit state are cleared in
  // between. Cancelling afterwards still asks for a refresh, because items were stored earlier
  // while the modal stayed open.
  it('reports a refresh after "Save and continue", and the next save creates a new item', async () => {
    const editor = open({ isModal: true, itemType: 'menu', editId: null });
    await settle();
    editor.addProductForm.controls.name.setValue('Fries');
    editor.submit('continue');
    await settle();
    expect(toasts).toContain('Menu item created successfully');
    expect(dismissed).toEqual([]);
    expect(editor.addProductForm.controls.name.value).toBe('');
    editor.addProductForm.controls.name.setValue('Onion rings');
    editor.submit('continue');
    await settle();
    expect(saves.map((s) => s.kind)).toEqual(['create', 'create']);
    editor.cancel();
    expect(dismissed).toEqual([{ refresh: true }]);
  });

  // An error and an answer without an item must end the same way. No baseline is taken, so nothing
  // counts as unsaved, and submit stops before sending.
  it.each([
    ['a failed load', () => throwError(() => new Error('down'))],
    ['an answer without the item', () => of({})],
  ])('%s shows the failure and saves nothing', async (_name, answer: () => Observable<unknown>) => {
    itemAnswer = answer;
    const editor = open({ isModal: true, itemType: 'menu', editId: 'i1' });
    await settle();
    expect(editor.loadFailed()).toBe(true);
    expect(editor.isForEdit()).toBe(false);
    // Nothing was typed: leaving asks nothing.
    expect(editor.save.dirty()).toBe(false);
    editor.submit();
    await settle();
    expect(saves).toEqual([]);
    // The message is expected on the load and once more on the refused submit.
    expect(toasts.filter((t) => t === 'Failed to load item').length).toBeGreaterThanOrEqual(2);
  });

  // The second address starts with a slash, yet a browser would read its double slash as another
  // host, so it falls back to the item list just as a missing address does.
  it.each([
    [{ returnUrl: '/store/products/subCategory?x=1' }, '/store/products/subCategory?x=1'],
    [{ returnUrl: '//elsewhere.example.com' }, '/store/products/items'],
    [{}, '/store/products/items'],
  ])('a page opened with %j closes to %s', async (query, target) => {
    const editor = open({}, query, { type: 'menu' });
    await settle();
    editor.cancel();
    // The navigation is put on a timer, so it has not happened yet when cancel returns.
    await settle();
    expect(navigated).toEqual([target]);
  });

  // The parts cost 2 × 8.50 + 1 × 5.20 = 22.20, which replaces the stored unit cost of 1.00. At a
  // price of 30.00 the profit is 7.80: 7.80 / 30.00 gives a margin of 26.00 and 7.80 / 22.20 a
  // markup of 35.14.
  it('opens a stored bundle with its parts, their cost as the first supplier price, and saves them back', async () => {
    sentInputs = [];
    itemAnswer = () =>
      of({
        ...STORED,
        masterItem: {
          ...STORED.masterItem,
          name: 'Gift Set',
          type: 'retail',
          price: '30.00',
          unitCost: '1.00',
          comboItems: [
            { quantity: 2, variantMasterId: 'bv1', item: { _id: 'beans', name: 'Beans', unitCost: '8.50' } },
            { quantity: 1, variantMasterId: 'mv1', item: { _id: 'mug', name: 'Mug', unitCost: '5.20' } },
          ],
        },
      });
    // No type is given; retail comes from the stored item.
    const editor = open({ isModal: true, editId: 'gift-1' });
    await settle();
    expect(editor.variantEditor.mode()).toBe('composite');
    expect(editor.addProductForm.controls.unitCost.value).toBe('22.20');
    expect(editor.retail.getBaseSupplierPrice()).toBe(22.2);
    expect([editor.retail.baseMargin(), editor.retail.baseMarkup()]).toEqual(['26.00', '35.14']);
    editor.submit('close');
    await settle();
    // A part is sent with its item's id in place of the loaded item object.
    expect(sentInputs[0]).toMatchObject({
      unitCost: '22.20',
      comboItems: [
        { item: 'beans', variantMasterId: 'bv1', quantity: 2 },
        { item: 'mug', variantMasterId: 'mv1', quantity: 1 },
      ],
    });
    // Supplier rows go with a standard retail product alone, so a bundle's input must not carry
    // them even though its cost is shown there.
    expect(sentInputs[0]).not.toHaveProperty('suppliers');
  });
});
