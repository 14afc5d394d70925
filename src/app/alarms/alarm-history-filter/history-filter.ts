import { AlarmHistoryFilter } from '../../core/alarm/alarm.model';

/** A copy of the criteria that edits leave the original alone. */
export function copyFilter(filter: AlarmHistoryFilter): AlarmHistoryFilter {
  return {
    date: filter.date ? filter.date.clone() : filter.date,
    alarmType: [...(filter.alarmType ?? [])],
    status: filter.status,
    equipments: [...(filter.equipments ?? [])],
  };
}
