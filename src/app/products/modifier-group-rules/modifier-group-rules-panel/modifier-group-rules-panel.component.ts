/*
 * Wraps the rules section with an optional divider and chooses the help text shown with it. The
 * rules pass down unchanged and each edit is passed up through rulesChange; the panel keeps no
 * copy, so the parent must bind the new record back for it to show.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { ModifierGroupRulesSectionComponent } from '../modifier-group-rules-section/modifier-group-rules-section.component';
import { defaultRules, ITEM_OVERRIDE_HINT, MODIFIER_SET_DEFAULTS_HINT, type ModifierGroupRules } from '../modifier-group-rules';

export type RulesContext = 'catalog' | 'itemOverride';

/** The rules section under a divider, with the help text of where the rules apply. */
@Component({
  selector: 'app-modifier-group-rules-panel',
  imports: [ModifierGroupRulesSectionComponent],
  template: `
    @if (showDivider()) {
      <hr class="panel-divider" />
    }
    <app-modifier-group-rules-section
      [rules]="rules()"
      [modifierCount]="modifierCount()"
      [showSettings]="showSettings()"
      [selectionHelp]="resolvedSelectionHelp()"
      (rulesChange)="rulesChange.emit($event)"
    />
  `,
  styles: `
    :host { display: block; }
    .panel-divider { border: 0; border-top: 1px solid var(--app-border, #e6e8f0); margin: 20px 0; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModifierGroupRulesPanelComponent {
  /**
   * The initializer runs per instance, so panels without bound rules do not share one default
   * object.
   */
  readonly rules = input<ModifierGroupRules>(defaultRules());
  readonly modifierCount = input(0);
  readonly showSettings = input(true);
  readonly showDivider = input(true);
  readonly context = input<RulesContext>('catalog');
  readonly selectionHelp = input<string | null | undefined>(null);
  readonly rulesChange = output<ModifierGroupRules>();

  /**
   * Because of ||, an empty string falls back to the context's hint just as null does: '' with
   * 'itemOverride' gives ITEM_OVERRIDE_HINT.
   */
  readonly resolvedSelectionHelp = computed(() => this.selectionHelp() || (this.context() === 'itemOverride' ? ITEM_OVERRIDE_HINT : MODIFIER_SET_DEFAULTS_HINT));
}
