import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ModifierGroupRulesPanelComponent } from './modifier-group-rules-panel/modifier-group-rules-panel.component';
import { ModifierGroupRulesSectionComponent } from './modifier-group-rules-section/modifier-group-rules-section.component';

/** A set's rules panel, for the set editor and the item editor's attached sets. */
@NgModule({
  imports: [CommonModule, IonSelect, IonSelectOption, IonToggle],
  declarations: [ModifierGroupRulesSectionComponent, ModifierGroupRulesPanelComponent],
  exports: [ModifierGroupRulesSectionComponent, ModifierGroupRulesPanelComponent],
})
export class ModifierGroupRulesModule {}
