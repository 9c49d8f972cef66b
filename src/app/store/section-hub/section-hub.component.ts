/*
 * Shows the pages of one section and opens the one chosen. The constructor uses the navigation
 * tree already held, or requests it when there is none, and both ways end in `applyModules`. That
 * method narrows the tree to the pages this login may open, then fills the title, rows and groups
 * from one result.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { take } from 'rxjs';
import { injectLoad } from '../../core/toolkit';
import { SessionService } from '../../core/session/session.service';
import { signOutOfStore } from '../navigation/sign-out';
import { withOpenPages } from '../navigation/available-pages';
import type { MenuModule } from '../navigation/menu-module';
import { ModuleService } from '../../services/navigation-module.service';
import { injectPageAccess } from '../navigation/page-access';
import { type HubGroup, type HubRow, hubContents } from './hub-contents';

/** A narrow screen's list of one section's pages, drawn from the navigation tree: those the login's keys open. */
@Component({
  selector: 'app-section-hub',
  imports: [IonIcon, IonSpinner],
  templateUrl: './section-hub.component.html',
  styleUrl: './section-hub.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SectionHubComponent {
  private readonly router = inject(Router);
  private readonly moduleService = inject(ModuleService);
  private readonly session = inject(SessionService);
  private readonly opens = injectPageAccess();

  /**
   * Read once from the route's snapshot, so the section stays fixed for the life of the component.
   */
  readonly sectionType: string = inject(ActivatedRoute).snapshot.data['section'] ?? 'products';
  readonly sectionTitle = signal('');
  readonly items = signal<HubRow[]>([]);
  readonly hubGroups = signal<HubGroup[]>([]);
  /**
   * Holds a single id, so at most one group is open; null means all are closed.
   */
  readonly expandedGroupId = signal<string | null>(null);
  /** The tree the menu already holds, else its read; an unreadable or empty one gives the built-in tree. */
  private readonly request = injectLoad(
    () => this.moduleService.loadModules().pipe(take(1)),
    (outcome) => this.applyModules(outcome.ok && outcome.value.modules.length > 0 ? outcome.value.modules : this.moduleService.builtInModules()),
    { loading: true },
  );
  readonly loading = this.request.loading;

  constructor() {
    const held = this.moduleService.getModules();
    if (held.length > 0) {
      // The request is created in its loading state, so it has to be told that no read will
      // follow.
      this.request.skip();
      this.applyModules(held);
      return;
    }
    this.request.load();
  }

  applyModules(tree: readonly MenuModule[]): void {
    // The tree is narrowed before the contents are built, so `hubContents` needs to know nothing
    // about access. A section absent from the narrowed tree still gets a title, with empty lists.
    const contents = hubContents(this.sectionType, withOpenPages(tree, this.opens));
    this.sectionTitle.set(contents.title);
    this.items.set(contents.items);
    this.hubGroups.set(contents.groups);
  }

  toggleGroup(id: string): void {
    // With 'a' open, toggling 'a' gives null and closes it, while toggling 'b' gives 'b' and so
    // closes 'a' as well.
    this.expandedGroupId.update((open) => (open === id ? null : id));
  }

  isGroupExpanded(id: string): boolean {
    return this.expandedGroupId() === id;
  }

  navigateTo(row: Pick<HubRow, 'route'>): void {
    void this.router.navigateByUrl(row.route);
  }

  /** Storage emptied, the state store reset, the sign-in page; no toast. */
  signOut(event?: Event): void {
    // Keeps a link or button from also doing its default action. The event is optional, so the
    // method can be called without one.
    event?.preventDefault();
    signOutOfStore(this.session, this.router);
  }
}
