/*
 * Checks how the margin field treats focus, typing and leaving. `open` renders the row with a
 * stored margin of -33.33 and collects what `marginValueChange` emits; each test then drives the
 * real input element with DOM events.
 */
import { TestBed } from '@angular/core/testing';
import { PriceConfigTableComponent } from './price-config-table.component';

describe('app-price-config-table', () => {
  function open() {
    const fixture = TestBed.createComponent(PriceConfigTableComponent);
    fixture.componentRef.setInput('supplierPrice', '40.00');
    fixture.componentRef.setInput('marginDisplay', '-33.33');
    fixture.componentRef.setInput('sellingPriceDisplay', '30.00');
    fixture.detectChanges();
    const margins: string[] = [];
    fixture.componentInstance.marginValueChange.subscribe((text) => margins.push(text));
    const field = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>('input[aria-label="Margin"]')!;
    return { fixture, margins, field };
  }

  it('changes nothing when the margin is focused and left without typing', () => {
    const { fixture, margins, field } = open();
    field.dispatchEvent(new Event('focus'));
    field.dispatchEvent(new Event('blur'));
    fixture.detectChanges();
    expect(margins).toEqual([]);
    // The negative margin survives because leaving an untouched field skips `formatTwoDecimals`,
    // which would turn -33.33 into 0.00.
    expect(field.value).toBe('-33.33');
  });

  it('reports each keystroke and the two-decimal text once the typed field is left', () => {
    const { fixture, margins, field } = open();
    field.dispatchEvent(new Event('focus'));
    for (const text of ['2', '25']) {
      field.value = text;
      field.dispatchEvent(new Event('input'));
    }
    // Plays the owner answering the typed 25 with its own text. The field still has focus, so
    // `follow` skips the value and the box keeps 25 until the blur.
    fixture.componentRef.setInput('marginDisplay', '25.00');
    fixture.detectChanges();
    expect(field.value).toBe('25');
    field.dispatchEvent(new Event('blur'));
    fixture.detectChanges();
    expect(margins).toEqual(['2', '25', '25.00']);
    expect(field.value).toBe('25.00');
  });
});
