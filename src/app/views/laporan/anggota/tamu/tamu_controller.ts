import { makeObservable, observableRef } from 'mobx';
import { bosTamu, bosUser, type PageBody } from '@/app/data/report_api';
import { MemberReportController } from '@/app/views/laporan/paged/member_report_controller';
import { TamuModel } from './tamu_model';
import { UserModel } from './user_model';

/**
 * The company's guest log, filtered by dates, guard and the user who created the entry ("user_id"). Not the
 * gate's guest-log controller of the same name: the registry keeps the two apart by class.
 */
export class TamuController extends MemberReportController<TamuModel> {
  userList: readonly UserModel[] = [];

  constructor() {
    super({ fetch: bosTamu, readRow: TamuModel.fromJson }, 'user_id');
    makeObservable(this, { userList: observableRef });
  }

  get selectedUserId(): number | null {
    return typeof this.selectedSecond === 'number' ? this.selectedSecond : null;
  }

  protected override startOptionFetches(): void {
    void this.fetchUser();
  }

  fetchTamu(opts?: { loadMore?: boolean }): Promise<void> {
    return this.fetchPage(opts);
  }

  fetchUser(): Promise<void> {
    return this.loadOptions('user options', bosUser, UserModel.fromJson, (rows) => {
      this.userList = rows;
    });
  }

  // The guest log names the guard before the creator.
  protected override filterBody(): PageBody {
    const body: Record<string, string | number> = {};
    if (this.startDate !== null) body.start_date = this.startDate;
    if (this.endDate !== null) body.end_date = this.endDate;
    if (this.selectedSatpamId !== null) body.satpam_id = this.selectedSatpamId;
    if (this.selectedUserId !== null) body.user_id = this.selectedUserId;
    return body;
  }
}
