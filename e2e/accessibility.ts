import { AxeBuilder } from '@axe-core/playwright';
import type { AxeResults } from 'axe-core';
import type { Page } from '@playwright/test';
import axe from 'axe-core';

/**
 * The accessibility check of every browser test. The page marks itself as due for a check when
 * elements of a kind it has not checked appear: a new screen, a modal, popover, alert, toast or
 * loading overlay, cards after a reply, a floating box (a kind is a tag with its classes, without
 * the classes that tell a state). Before the test's next action or auto-waiting assertion,
 * Playwright runs the check (a locator handler): axe once the page is still, in the theme shown
 * and then, for colours, in the other one, with the class on the body switched and put back.
 * What is serious or critical fails the test at its end, each fault once with the screen where
 * it was first seen.
 */

export const DARK_CLASS = 'dark-theme';

/** The attribute on the root element while a check is due. */
const PENDING = 'data-a11y-pendiente';

const FAILING_IMPACTS = new Set(['serious', 'critical']);

/**
 * axe has no rule for a control that reacts to a tap but cannot be reached with the keyboard;
 * this one takes the outermost element drawn with a pointer cursor and wants it, something
 * around it or something inside it (its shadow tree too) focusable. Items of a composite
 * widget (a radio group, a list box) count with the roving tab index.
 */
const KEYBOARD_RULE = `
axe.configure({
  checks: [{
    id: 'clicable-enfocable',
    evaluate: function (node) {
      var COMPOSITE = /^(radiogroup|listbox|menu|menubar|tablist|tree|grid|toolbar)$/;
      function focusable(el) {
        if (el.disabled || el.closest && el.closest('[inert]')) return false;
        if (el.tabIndex >= 0) return true;
        if (el.getAttribute && el.getAttribute('tabindex') === '-1') {
          for (var p = el.parentElement; p; p = p.parentElement) {
            if (COMPOSITE.test(p.getAttribute('role') || '') || p.tagName === 'ION-RADIO-GROUP') return true;
          }
        }
        return false;
      }
      function inside(root) {
        var all = root.querySelectorAll('*');
        for (var i = 0; i < all.length; i++) {
          if (focusable(all[i])) return true;
          if (all[i].shadowRoot && inside(all[i].shadowRoot)) return true;
        }
        return false;
      }
      for (var up = node; up; up = up.assignedSlot || up.parentElement || (up.getRootNode() && up.getRootNode().host)) {
        if (up.nodeType === 1 && focusable(up)) return true;
      }
      return inside(node) || (node.shadowRoot ? inside(node.shadowRoot) : false);
    },
    metadata: { impact: 'serious', messages: { pass: 'Se puede usar con el teclado', fail: 'Reacciona al toque pero no se puede enfocar con el teclado' } }
  }],
  rules: [{
    id: 'clicable-con-teclado',
    selector: '*',
    matches: function (node) {
      if (node.closest('[aria-hidden="true"], ion-backdrop')) return false;
      var host = node.getRootNode() && node.getRootNode().host;
      if (node.matches(':disabled, [aria-disabled="true"]') || node.closest('[disabled]') || (host && host.closest('[disabled]'))) return false;
      if (typeof node.checkVisibility === 'function' && !node.checkVisibility({ visibilityProperty: true })) return false;
      if (getComputedStyle(node).cursor !== 'pointer') return false;
      var parent = node.assignedSlot || node.parentElement || (node.getRootNode() && node.getRootNode().host);
      return !parent || parent.nodeType !== 1 || getComputedStyle(parent).cursor !== 'pointer';
    },
    any: ['clicable-enfocable'],
    tags: ['wcag2a', 'wcag211'],
    metadata: { description: 'Lo que reacciona al toque se puede usar con el teclado', help: 'Un elemento que se toca debe poder enfocarse con el teclado' }
  }]
});
`;

/** What AxeBuilder evaluates before a run: the engine once per document (it costs more than a run), the rule each time. */
const axeSource = (loaded: boolean) => (loaded ? KEYBOARD_RULE : axe.source + KEYBOARD_RULE);

/** What the page side offers the check. */
interface PageSide {
  /** Marks everything shown as checked and clears the mark. */
  checked(): void;
  /** Shows the theme asked for, or gives the app back its own (null). */
  theme(dark: boolean | null): Promise<void>;
  /** Counts the page's changes: a run during which it moved is taken again. */
  changes(): number;
  still(): Promise<void>;
}

/**
 * Runs in every document: marks the page as due for a check (see above), and switches the theme
 * for the check without undoing a switch that the app made meanwhile (the home page sets the
 * class when it opens, which may be during a check).
 */
function pageSide([pending, darkClass]: [string, string]): void {
  // Classes that tell a state, not a kind: focus, validity, Ionic's and Angular's bookkeeping.
  const STATE = /^(ion-|ng-|sc-|md$|ios$|hydrated$|in-|item-|button-|searchbar-|has-|label-|input-|textarea-|toggle-|radio-|cdk-|mat-focus|mdc-.*--)/;
  const known = new Set<string>();
  const kindOf = (el: Element) =>
    el.tagName +
    Array.from(el.classList)
      .filter((c) => !STATE.test(c))
      .sort()
      .join('.');
  const mark = () => document.documentElement.setAttribute(pending, '');
  const scan = () => {
    if (!document.querySelector('ion-app')) return;
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      if (!known.has(kindOf(el))) return mark();
    }
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  const added = new MutationObserver(() => {
    clearTimeout(timer);
    timer = setTimeout(scan, 60);
  });

  // The app's own theme while a check holds the class: every change of the body's classes that
  // the check did not make is the app's (the check takes its own records at once).
  const isDark = () => document.body.classList.contains(darkClass);
  let appDark: boolean | null = null;
  const classes = new MutationObserver(() => {
    if (appDark !== null) appDark = isDark();
  });
  const start = () => {
    added.observe(document.documentElement, { childList: true, subtree: true });
    classes.observe(document.body, { attributes: true, attributeFilter: ['class'] });
    activity.observe(document.documentElement, { childList: true, subtree: true, attributes: true, characterData: true });
  };
  if (document.body) start();
  else document.addEventListener('DOMContentLoaded', start);

  // Still: no change of the document for a while and no animation running (those of shadow trees,
  // Ionic's transitions and overlays, too; looping spinners aside). The app goes on while a check
  // runs, so a run that saw the page move (an overlay leaving, a page coming in) is taken again.
  let changes = 0;
  let lastChange = 0;
  const activity = new MutationObserver((records) => {
    if (records.every((r) => r.attributeName === pending)) return;
    changes++;
    lastChange = performance.now();
  });
  const moving = () =>
    [document, ...Array.from(document.querySelectorAll('*'), (el) => el.shadowRoot).filter((r) => r !== null)].some((root) =>
      root.getAnimations().some((a) => a.playState === 'running' && (a.effect?.getComputedTiming().iterations ?? 1) !== Infinity),
    );
  const still = async () => {
    for (let waited = 0; waited === 0 || (waited < 3000 && (moving() || performance.now() - lastChange < 100)); waited += 50) {
      await new Promise((r) => setTimeout(r, 50));
    }
  };

  const side: PageSide = {
    checked() {
      for (const el of Array.from(document.body.querySelectorAll('*'))) known.add(kindOf(el));
      document.documentElement.removeAttribute(pending);
    },
    async theme(dark) {
      if (classes.takeRecords().length > 0 || appDark === null) appDark = isDark();
      const want = dark ?? appDark;
      if (dark === null) appDark = null;
      document.body.classList.toggle(darkClass, want);
      classes.takeRecords();
      activity.takeRecords();
      return Promise.resolve();
    },
    changes: () => changes + activity.takeRecords().filter((r) => r.attributeName !== pending).length,
    still,
  };
  (window as unknown as { __a11y: PageSide }).__a11y = side;
}

type WithSide = Window & { __a11y?: PageSide };

export class AccessibilityCheck {
  /** Each fault once, with the screen it was first seen on. */
  private readonly findings = new Map<string, string>();

  constructor(private readonly page: Page) {}

  /** Watches every document the page loads and checks before each action once something new is shown. */
  async install(): Promise<void> {
    await this.page.addInitScript(pageSide, [PENDING, DARK_CLASS] as [string, string]);
    await this.page.addLocatorHandler(this.page.locator(`html[${PENDING}]`), () => this.check(), { noWaitAfter: true });
  }

  /** Checks what shows now, in both themes. */
  async check(): Promise<void> {
    const page = this.page;
    const shown = await page
      .evaluate((cls) => {
        const side = (window as WithSide).__a11y;
        if (!side || !document.querySelector('ion-app')) return null;
        side.checked();
        const overlays = Array.from(document.querySelectorAll('ion-modal, ion-popover, ion-alert, ion-toast, ion-loading'));
        const pages = Array.from(document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)'));
        const name = (el: Element | undefined) => el?.tagName.toLowerCase() ?? 'sin pantalla';
        const overlay = overlays.filter((o) => !o.classList.contains('overlay-hidden')).at(-1);
        return { screen: overlay ? `${name(overlay)} sobre ${name(pages.at(-1))}` : name(pages.at(-1)), dark: document.body.classList.contains(cls) };
      }, DARK_CLASS)
      .catch(() => null);
    if (!shown) return;
    try {
      for (const dark of [shown.dark, !shown.dark]) {
        await page.evaluate((d) => (window as WithSide).__a11y?.theme(d), dark);
        // Names, roles and keyboard access are the same in both themes: the other one is checked for colours.
        const results = await this.stillRun(dark === shown.dark ? null : ['color-contrast']);
        if (!results) continue;
        for (const v of results.violations) {
          if (!FAILING_IMPACTS.has(v.impact ?? '')) continue;
          for (const node of v.nodes) {
            const why = (node.failureSummary ?? '').split('\n').slice(1, 2).join(' ').trim();
            const key = `${dark ? 'oscuro' : 'claro'} · ${v.id} (${v.impact}): ${node.target.join(' ')} · ${why}`;
            if (!this.findings.has(key)) this.findings.set(key, shown.screen);
          }
        }
      }
    } finally {
      await page.evaluate(() => (window as WithSide).__a11y?.theme(null)).catch(() => undefined);
    }
  }

  /** One axe run over a page that stayed still during it; none when it never did. */
  private async stillRun(rules: string[] | null): Promise<AxeResults | null> {
    const page = this.page;
    for (let tries = 0; tries < 5; tries++) {
      const before = await page.evaluate(async () => {
        const side = (window as WithSide).__a11y;
        await side?.still();
        return { changes: side?.changes() ?? 0, loaded: 'axe' in window };
      });
      const axe = new AxeBuilder({ page, axeSource: axeSource(before.loaded) }).options({ resultTypes: ['violations'] }).setLegacyMode(true);
      const results = await (rules ? axe.withRules(rules) : axe).analyze();
      if ((await page.evaluate(() => (window as WithSide).__a11y?.changes() ?? 0)) === before.changes) return results;
    }
    return null;
  }

  /** A check still due when the test ended (its last screen), then everything found. */
  async finish(): Promise<string[]> {
    const due = await this.page.evaluate((p) => document.documentElement.hasAttribute(p), PENDING).catch(() => false);
    if (due) await this.check();
    return [...this.findings].map(([fault, screen]) => `${screen} · ${fault}`).sort();
  }
}
