/*
 * Adds or removes a template's content according to whether the user holds a key, decided again by
 * an effect when the key or a signal read by the permission check changes.
 */
import { Directive, TemplateRef, ViewContainerRef, effect, inject, input } from '@angular/core';
import { PermissionService } from './permission.service';

/** Renders its element only for users holding the key; an empty key renders nothing. */
@Directive({ selector: '[appPermission]' })
export class PermissionDirective {
  private readonly template = inject(TemplateRef<unknown>);
  private readonly container = inject(ViewContainerRef);
  private readonly permissionService = inject(PermissionService);
  readonly appPermission = input<string | null | undefined>('');

  constructor() {
    effect(() => {
      const key = this.appPermission();
      // Cleared before each decision, so a change from one held key to another does not leave two
      // copies.
      this.container.clear();
      if (key && this.permissionService.has(key)) this.container.createEmbeddedView(this.template);
    });
  }
}
