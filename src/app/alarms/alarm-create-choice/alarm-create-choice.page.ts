/*
 * Offers the equipments a new alarm can watch and hands the chosen one on. The alarm type comes
 * from the query parameters, read once at start; it decides which meter ids of the fetched loads
 * stay in the list. Choosing a meter builds its default rule and sends it to the save page as JSON
 * in the query parameters.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';
import { chevronForwardOutline } from 'ionicons/icons';
import { AlarmType, PageLink, PageName } from '../../core/config/constants';
import { GlobalService } from '../../core/global/global.service';
import { HttpService } from '../../core/rest/http.service';
import { ALARM_SAVE_LINK, AlarmQueryParam } from '../alarm-links';
import { createRuleToCreate } from './rule-to-create';

/** The equipments that a new alarm of the chosen type can watch. */
@Component({
  selector: 'app-alarm-create-choice',
  templateUrl: 'alarm-create-choice.page.html',
  styleUrls: ['alarm-create-choice.page.scss'],
  standalone: false,
})
export class AlarmCreateChoicePage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly httpService = inject(HttpService);
  private readonly globalService = inject(GlobalService);

  readonly pageName = PageName.ALARM_LIST;
  readonly backwardLink = PageLink.ALARM_LIST;
  readonly chevronIcon = chevronForwardOutline;

  triggerType: string | null = null;
  /**
   * Undefined until the loads arrive, and still so after a failed request; an empty array means
   * that no load suits the type.
   */
  meterIdList: string[] | undefined;

  ngOnInit(): void {
    this.triggerType = this.route.snapshot.queryParamMap.get(AlarmQueryParam.TRIGGER_TYPE);
    this.httpService.getLoadsSettingsLOADs().then(
      (loads) => {
        const solar = this.globalService.meterIdPV;
        // Production alarms watch the solar meter alone; the others any equipment but it.
        const onSolar = this.triggerType === AlarmType.NO_PRODUCTION;
        // Keeps a meter when "is the solar one" equals "the type wants the solar one". With loads
        // A and B and B solar, NO_PRODUCTION gives [B] and another type, or none, gives [A].
        this.meterIdList = (loads ?? [])
          .map((load) => load.meterId)
          .filter((meterId) => (meterId === solar) === onSolar);
      },
      // The REST client has told the user; the skeleton stays.
      () => undefined,
    );
  }

  icon(meterId: string): string {
    return this.globalService.getIcon(meterId);
  }

  label(meterId: string): string {
    return this.globalService.getLoadLabel(meterId);
  }

  /**
   * A missing trigger type is accepted: the rule's trigger then holds just the meter.
   */
  goToSavePage(meterId: string): Promise<boolean> {
    return this.navController.navigateForward(ALARM_SAVE_LINK, {
      queryParams: {
        [AlarmQueryParam.RULE_TO_CREATE]: JSON.stringify(
          createRuleToCreate(this.triggerType, meterId),
        ),
      },
    });
  }
}
