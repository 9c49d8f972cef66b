/*
 * Supplies the fixed list of product structures, with their texts and icons, to the template,
 * together with the editor of the product. The component holds no choice of its own.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cubeOutline, gridOutline, layersOutline } from 'ionicons/icons';
import type { VariantEditor } from './variant-editor';
import type { RetailMode } from './variant-payload';

/**
 * The type limits mode to the values RetailMode allows. An icon named here also has to be
 * registered through addIcons in the constructor, or ion-icon can't find it by name.
 */
const MODES: readonly { mode: RetailMode; title: string; line: string; icon: string }[] = [
  { mode: 'standard', title: 'Standard product', line: 'This product is a single SKU with its own inventory.', icon: 'cube-outline' },
  {
    mode: 'variant',
    title: 'Variant product',
    line: 'This is a group of similar products with different attributes like size or color. Each variant is a unique SKU with its own inventory.',
    icon: 'grid-outline',
  },
  {
    mode: 'composite',
    title: 'Composite product',
    line: 'A bundle made from multiple component products. Inventory is tracked for each component, not the composite item itself.',
    icon: 'layers-outline',
  },
];

/** The three ways a retail product is structured; a switch starts the new mode empty. */
@Component({
  selector: 'app-retail-mode-chooser',
  imports: [IonIcon],
  templateUrl: './retail-mode-chooser.component.html',
  styleUrl: './retail-mode-chooser.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RetailModeChooserComponent {
  /**
   * A required input has no value until Angular has bound it, so reading it in the constructor
   * would throw.
   */
  readonly editor = input.required<VariantEditor>();
  readonly modes = MODES;

  constructor() {
    addIcons({ 'cube-outline': cubeOutline, 'grid-outline': gridOutline, 'layers-outline': layersOutline });
  }
}
