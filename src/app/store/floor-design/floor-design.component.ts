/*
 * Lets the user arrange one floor's tables and sections on a Konva canvas inside a modal and saves
 * the whole arrangement at once. The list of shapes is the state from which canvas, palette and
 * panel derive; edits build a new list and commit it, which also adds a history snapshot and marks
 * the plan as changed. During a gesture Konva moves and scales its own nodes, so the end handlers
 * read the node back into the list. Undo and redo swap the list for a stored copy. Loading sets
 * the floor, the number counter and the first snapshot, and saving is refused until a floor is
 * there.
 */
import { ChangeDetectionStrategy, Component, type ElementRef, type OnInit, afterRenderEffect, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { addOutline, arrowBackOutline, closeOutline, trashOutline } from 'ionicons/icons';
import type { KonvaEventObject } from 'konva/lib/Node';
import type { Transformer } from 'konva/lib/shapes/Transformer';
import type { TransformerConfig } from 'konva/lib/shapes/Transformer';
import { CoreShapeComponent, type NgKonvaEventObject, StageComponent } from 'ng2-konva';
import { injectSave } from '../../core/toolkit';
import { DEFAULT_FLOOR_HEIGHT, DEFAULT_FLOOR_WIDTH, type Floor } from '../../services/floor-records';
import { FloorService } from '../../services/floor.service';
import {
  type AddForm,
  DEFAULT_HEIGHT,
  DEFAULT_WIDTH,
  DINING_GROUP,
  type History,
  MIN_HEIGHT,
  MIN_WIDTH,
  type PanelField,
  type Shape,
  applyPanelEdit,
  canRedo,
  canUndo,
  defaultSectionName,
  defaultTableName,
  drawnSize,
  keptInside,
  loadShapes,
  newShape,
  paletteGroups,
  pushHistory,
  snappedRotation,
  startHistory,
  stepHistory,
  tablesToSave,
  turned,
} from './floor-design-rules';

const ANCHORS = ['top-left', 'top-center', 'top-right', 'middle-right', 'middle-left', 'bottom-left', 'bottom-center', 'bottom-right'];

/** The editor of one floor's tables and sections, drawn on a canvas of the floor's size. */
@Component({
  selector: 'app-floor-design',
  imports: [IonIcon, IonSpinner, StageComponent, CoreShapeComponent],
  templateUrl: './floor-design.component.html',
  styleUrl: './floor-design.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FloorDesignComponent implements OnInit {
  private readonly floors = inject(FloorService);
  private readonly modalController = inject(ModalController);

  readonly floorId = input.required<string>();

  readonly floor = signal<Floor | null>(null);
  readonly shapes = signal<Shape[]>([]);
  /**
   * The selection is held by number and not by object, because edits and undo replace the shape
   * objects.
   */
  readonly selectedSeqNo = signal<number | null>(null);
  readonly draggingSeqNo = signal<number | null>(null);
  readonly history = signal<History>(startHistory([]));
  /**
   * The number the next added element takes. Deleting and undoing do not lower it, so a new
   * element does not take the number of one that was removed in this session.
   */
  private idCounter = 1;
  private changed = false;
  private saved = false;

  readonly showAddTableForm = signal(false);
  readonly newTableType = signal<'TABLE' | 'SECTION'>('TABLE');
  readonly newTableName = signal('');
  readonly newTableShape = signal<'rectangle' | 'circle'>('rectangle');
  readonly newTableWidth = signal<number | null>(DEFAULT_WIDTH);
  readonly newTableHeight = signal<number | null>(DEFAULT_HEIGHT);

  /**
   * The dirty check is a function, so it reads both flags at the moment it is called. Setting the
   * saved flag is what lets the modal close after a save without the question.
   */
  readonly save = injectSave({
    dirty: () => this.changed && !this.saved,
    question: { header: 'Leave this floor plan?', message: 'The changes to its tables are not saved yet.' },
  });

  readonly loaded = computed(() => this.floor() !== null);
  readonly title = computed(() => this.floor()?.name || 'New floor plan');
  readonly canUndo = computed(() => canUndo(this.history()));
  readonly canRedo = computed(() => canRedo(this.history()));
  /**
   * A width that is missing or 0 falls back to the default, and the same holds for the height;
   * drops are kept inside these same measures.
   */
  readonly canvasWidth = computed(() => this.floor()?.width || DEFAULT_FLOOR_WIDTH);
  readonly canvasHeight = computed(() => this.floor()?.height || DEFAULT_FLOOR_HEIGHT);
  /**
   * Null when nothing is selected, and also when the selected number is no longer in the list, as
   * after undoing the adding of that element.
   */
  readonly selected = computed(() => this.shapes().find((s) => s.seqNo === this.selectedSeqNo()) ?? null);
  readonly groupedTables = computed(() => paletteGroups(this.shapes()));
  readonly stageConfig = computed(() => ({ width: this.canvasWidth(), height: this.canvasHeight() }));
  readonly minWidth = MIN_WIDTH;
  readonly minHeight = MIN_HEIGHT;
  readonly diningGroup = DINING_GROUP;

  /**
   * The snap tolerance of 22.5 is half the 45 degrees between stops, so any angle is within reach
   * of one and the handles turn in the same steps as the turn button's rule.
   */
  readonly transformerConfig: TransformerConfig = {
    rotateEnabled: true,
    rotationSnaps: [0, 45, 90, 135, 180, 225, 270, 315],
    rotationSnapTolerance: 22.5,
    keepRatio: false,
    flipEnabled: false,
    enabledAnchors: ANCHORS,
    anchorSize: 10,
    borderStroke: '#3f51e0',
    anchorStroke: '#3f51e0',
    // Handing back the old box refuses a resize step below the minimum. The size is taken without
    // its sign, so a box measured backwards is judged by its extent.
    boundBoxFunc: (oldBox, newBox) => (Math.abs(newBox.width) < MIN_WIDTH || Math.abs(newBox.height) < MIN_HEIGHT ? oldBox : newBox),
  };

  /** What the canvas draws of each element, in list order. */
  readonly views = computed(() =>
    this.shapes().map((s) => {
      // The drawn size is used throughout, also for the centre, so an element stored without a
      // size still gets a box; the drag and resize handlers must use the same size to undo the
      // shift.
      const { width, height } = drawnSize(s);
      const selected = s.seqNo === this.selectedSeqNo();
      const dragging = s.seqNo === this.draggingSeqNo();
      const section = s.type === 'SECTION';
      // The group is placed by its centre, with an offset of half its size, so it turns about its
      // middle. The stored x and y stay the top left corner of the unturned box: x 50 and width
      // 120 put the node at 110.
      return {
        seqNo: s.seqNo,
        selected,
        group: { id: `element-${s.seqNo}`, name: 'floor-element', x: s.x + width / 2, y: s.y + height / 2, offsetX: width / 2, offsetY: height / 2, rotation: s.rotation, scaleX: 1, scaleY: 1, draggable: true },
        rect: {
          width,
          height,
          fill: selected ? '#1d2340' : section ? '#fff4e0' : '#e9ecfb',
          stroke: dragging ? '#f59e0b' : section ? '#d97706' : '#3f51e0',
          strokeWidth: dragging ? 3 : 2,
          cornerRadius: s.shape === 'circle' ? Math.min(width, height) / 2 : 6,
          shadowColor: '#1d2340',
          shadowBlur: dragging ? 12 : 0,
          shadowOpacity: dragging ? 0.35 : 0,
        },
        text: { text: s.label, width, height, align: 'center', verticalAlign: 'middle', fontSize: 14, fontStyle: 'bold', fill: selected ? '#ffffff' : '#1d2340', listening: false, padding: 4 },
        dot: { x: width / 2, y: height / 2 + 14, radius: 4, fill: '#ffffff', listening: false },
      };
    }),
  );

  private readonly stage = viewChild(StageComponent);
  private readonly transformer = viewChild<CoreShapeComponent>('transformer');
  private readonly nameField = viewChild<ElementRef<HTMLInputElement>>('newNameField');

  constructor() {
    addIcons({ 'arrow-back-outline': arrowBackOutline, 'add-outline': addOutline, 'close-outline': closeOutline, 'trash-outline': trashOutline });
    // The transformer follows the selection, also after the canvas is drawn anew (undo, redo).
    afterRenderEffect(() => {
      const seqNo = this.selectedSeqNo();
      // Read only to make the effect depend on it: a change of the shapes may replace the canvas
      // nodes, and the transformer has to be tied to the current ones.
      this.views();
      const transformer = this.transformer()?.getNode() as Transformer | undefined;
      const stage = this.stage()?.getStage();
      if (!transformer || !stage) return;
      // The id must match the one the views give the group. When no node is found, the empty list
      // below takes the handles off.
      const node = seqNo === null ? undefined : stage.findOne(`#element-${seqNo}`);
      transformer.nodes(node ? [node] : []);
      transformer.getLayer()?.batchDraw();
    });
  }

  /**
   * The load waits for this hook because a required input cannot be read in the constructor.
   */
  ngOnInit(): void {
    this.save.load(() => this.floors.getFloorById(this.floorId()), {
      failure: 'Failed to load the floor plan',
      apply: (floor) => {
        const { shapes, idCounter } = loadShapes(floor, this.floorId());
        this.floor.set(floor);
        this.shapes.set(shapes);
        this.idCounter = idCounter;
        // The loaded plan becomes the first snapshot, so undo stops there and cannot go back to
        // the empty canvas from before the load.
        this.history.set(startHistory(shapes));
        this.changed = false;
      },
    });
  }

  /**
   * The path for edits that undo can take back. The snapshot is taken after the change, so the
   * history's current entry matches what is on the canvas.
   */
  private commit(shapes: Shape[]): void {
    this.shapes.set(shapes);
    this.history.update((h) => pushHistory(h, shapes));
    this.changed = true;
  }

  private update(seqNo: number, change: (s: Shape) => Shape): void {
    this.commit(this.shapes().map((s) => (s.seqNo === seqNo ? change(s) : s)));
  }

  close(): void {
    // Unsaved work asks first, through the modal's dismiss check.
    void this.modalController.dismiss();
  }

  undo(): void {
    this.step(-1);
  }

  redo(): void {
    this.step(1);
  }

  /**
   * Does not go through commit: that would push a new snapshot and cut off the ones redo needs.
   * The plan is still marked as changed, since a save would now send a different list.
   */
  private step(direction: -1 | 1): void {
    const moved = stepHistory(this.history(), direction);
    if (!moved) return;
    this.history.set(moved.history);
    this.shapes.set(moved.shapes);
    this.changed = true;
  }

  selectShape(seqNo: number): void {
    this.selectedSeqNo.set(seqNo);
  }

  onDragStart(seqNo: number, event: NgKonvaEventObject<MouseEvent>): void {
    this.draggingSeqNo.set(seqNo);
    this.selectedSeqNo.set(seqNo);
    // Raises the node above its neighbours for the drag; the order of the shapes list, which
    // numbering and placing rely on, is not touched.
    (event.event as KonvaEventObject<MouseEvent>).target.moveToTop();
  }

  onDragEnd(seqNo: number, event: NgKonvaEventObject<MouseEvent>): void {
    const node = (event.event as KonvaEventObject<MouseEvent>).target;
    this.draggingSeqNo.set(null);
    const shape = this.shapes().find((s) => s.seqNo === seqNo);
    if (!shape) return;
    const { width, height } = drawnSize(shape);
    // From the node's centre back to the top left corner, then inside the canvas. A 120 wide
    // element dropped with its centre at 30 has its left side at -30, which becomes 0.
    const inside = keptInside({ x: node.x() - width / 2, y: node.y() - height / 2, width, height }, { width: this.canvasWidth(), height: this.canvasHeight() });
    // The node itself is moved to the corrected spot as well, so it does not stay where it was
    // dropped when the corrected position equals the one already stored.
    node.position({ x: inside.x + width / 2, y: inside.y + height / 2 });
    this.update(seqNo, (s) => ({ ...s, ...inside }));
  }

  /** Resize and turn from the handles: the new box, never under the minimum, turned in steps. */
  onTransformEnd(seqNo: number, event: NgKonvaEventObject<MouseEvent>): void {
    const node = (event.event as KonvaEventObject<MouseEvent>).target;
    const shape = this.shapes().find((s) => s.seqNo === seqNo);
    if (!shape) return;
    const drawn = drawnSize(shape);
    // The transformer changes the node's scale and leaves its width alone, so the new width is the
    // drawn one times the scale, rounded to hundredths: 120 at 1.25 gives 150. A height of 60 at
    // 0.4 would give 24 and is held at 30.
    const width = Math.max(MIN_WIDTH, Math.round(drawn.width * Math.abs(node.scaleX()) * 100) / 100);
    const height = Math.max(MIN_HEIGHT, Math.round(drawn.height * Math.abs(node.scaleY()) * 100) / 100);
    // The scale is now part of the size, so it goes back to 1 after being read; otherwise the
    // element would be drawn enlarged twice.
    node.scale({ x: 1, y: 1 });
    // The node's position is its centre, so the corner is found with half of the new size, not the
    // old one.
    this.update(seqNo, (s) => ({ ...s, width, height, x: node.x() - width / 2, y: node.y() - height / 2, rotation: snappedRotation(node.rotation()) }));
  }

  turnShape(seqNo: number): void {
    this.update(seqNo, (s) => ({ ...s, rotation: turned(s.rotation) }));
  }

  /** A panel edit changes that one field of the element as it is now. */
  saveShape(field: PanelField, value: string | number | null): void {
    const seqNo = this.selectedSeqNo();
    if (seqNo === null) return;
    const before = this.shapes().find((s) => s.seqNo === seqNo);
    const after = applyPanelEdit(this.shapes(), seqNo, field, value, this.floorId());
    const edited = after.find((s) => s.seqNo === seqNo);
    // An edit that leaves the element as it was, such as a width of 10 on one already at 50, adds
    // no undo step and does not mark the plan as changed.
    if (!before || !edited || JSON.stringify(before) === JSON.stringify(edited)) return;
    this.commit(after);
  }

  panelInput(field: PanelField, event: Event): void {
    const target = event.target as HTMLInputElement;
    // A cleared number field is passed as null, which the edit rule turns into the minimum size.
    this.saveShape(field, field === 'label' ? target.value : target.value === '' ? null : Number(target.value));
    // A refused size shows what was kept.
    const kept = this.selected();
    // The field is written directly because a refused value may leave the state unchanged, and
    // then nothing else would replace the typed text: 20 typed over a width of 50 shows 50 again.
    if (kept && field !== 'label') target.value = String(drawnSize(kept)[field === 'width' ? 'width' : 'height']);
  }

  deleteShape(): void {
    const seqNo = this.selectedSeqNo();
    if (seqNo === null) return;
    this.commit(this.shapes().filter((s) => s.seqNo !== seqNo));
    this.selectedSeqNo.set(null);
  }

  openAddForm(type: 'TABLE' | 'SECTION'): void {
    this.newTableType.set(type);
    this.newTableName.set(type === 'SECTION' ? defaultSectionName(this.shapes()) : defaultTableName(this.floor()?.name, this.shapes()));
    this.showAddTableForm.set(true);
    // Focus waits for a later task, so that the form has had time to render; the optional call
    // covers a field that is not there.
    setTimeout(() => this.nameField()?.nativeElement.focus());
  }

  /**
   * Opening the form again replaces the name with the default for the new type, so a name typed
   * before the switch is lost.
   */
  setNewType(type: 'TABLE' | 'SECTION'): void {
    this.openAddForm(type);
  }

  readNumber(event: Event): number | null {
    const value = (event.target as HTMLInputElement).value;
    return value === '' ? null : Number(value);
  }

  readText(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }

  confirmAddTable(): void {
    const form: AddForm = { type: this.newTableType(), name: this.newTableName(), shape: this.newTableShape(), width: this.newTableWidth(), height: this.newTableHeight() };
    // The counter goes up with each added element, and a name of blanks falls back to the default
    // inside the rule.
    const shape = newShape(form, { shapes: this.shapes(), floorName: this.floor()?.name, seqNo: this.idCounter++, floorId: this.floorId(), canvasWidth: this.canvasWidth() });
    this.commit([...this.shapes(), shape]);
    this.resetAddForm();
  }

  resetAddForm(): void {
    this.showAddTableForm.set(false);
    this.newTableType.set('TABLE');
    this.newTableName.set('');
    this.newTableShape.set('rectangle');
    this.newTableWidth.set(DEFAULT_WIDTH);
    this.newTableHeight.set(DEFAULT_HEIGHT);
  }

  /**
   * Sends the complete list, not just the changed elements, with its numbers settled by the save
   * rule.
   */
  onSave(): void {
    if (!this.loaded()) return;
    const floorId = this.floorId();
    this.save.submit(() => this.floors.upsertTables(floorId, tablesToSave(this.shapes(), floorId)), {
      success: 'Floor plan saved',
      failure: 'Failed to save the floor plan',
      // Only a list counts as an accepted answer.
      accepts: (answer) => Array.isArray(answer),
      accepted: () => {
        // Set before the dismiss, because the dismiss check asks about unsaved work as long as
        // this flag is false.
        this.saved = true;
        void this.modalController.dismiss();
      },
    });
  }

  capitalised(name: string): string {
    return name.charAt(0).toUpperCase() + name.slice(1);
  }
}
