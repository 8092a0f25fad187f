import { makeObservable, observable, runInAction } from 'mobx';
import { Controller, registry, type Ctor } from '@/platform/kit';
import { AlarmController } from './alarm/alarm_controller';
import type { MemberKandangCheckController } from './member_kandang_check_controller';
import { KipasController } from './kipas/kipas_controller';
import { LampuController } from './lampu/lampu_controller';
import { SuhuController } from './suhu/suhu_controller';

export const KANDANG_TABS = ['Suhu', 'Kipas', 'Alarm', 'Lampu'] as const;
export type KandangTab = (typeof KANDANG_TABS)[number];

const MAKERS: Readonly<Record<KandangTab, { type: Ctor<MemberKandangCheckController<unknown>>; make: () => MemberKandangCheckController<unknown> }>> = {
  Suhu: { type: SuhuController, make: () => new SuhuController() },
  Kipas: { type: KipasController, make: () => new KipasController() },
  Alarm: { type: AlarmController, make: () => new AlarmController() },
  Lampu: { type: LampuController, make: () => new LampuController() },
};

/**
 * The tab page's state: the tab shown, and the tab controllers made so far. A tab's controller is registered the
 * first time the tab is shown (so a tab never shown asks the service for nothing) and kept, rows, page and
 * filters alike, until the page leaves the stack; this controller, tied to the page's route, closes them then.
 */
export class KandangTabController extends Controller {
  selected: KandangTab = 'Suhu';
  private readonly made: MemberKandangCheckController<unknown>[] = [];

  constructor() {
    super();
    makeObservable(this, { selected: observable });
  }

  override onInit(): void {
    this.controllerOf('Suhu');
  }

  select(tab: KandangTab): void {
    if (this.isClosed) return;
    this.controllerOf(tab);
    runInAction(() => {
      this.selected = tab;
    });
  }

  /** The tab's controller, registered (and so started) the first time it is asked for. */
  controllerOf(tab: KandangTab): MemberKandangCheckController<unknown> {
    const { type, make } = MAKERS[tab];
    const found = registry.tryFind(type);
    if (found) return found;
    const ctrl = registry.put(make());
    this.made.push(ctrl);
    return ctrl;
  }

  /** The tab's controller when it has been made. */
  madeOf(tab: KandangTab): MemberKandangCheckController<unknown> | undefined {
    return registry.tryFind(MAKERS[tab].type);
  }

  override onClose(): void {
    for (const ctrl of this.made.splice(0).reverse()) {
      const type = ctrl.constructor as Ctor<object>;
      if (registry.tryFind(type) === ctrl) registry.delete(type);
    }
  }
}
