import type { AppointmentRecord } from '@/actions/replies/appointment';
import { confirm } from '@/components/sheets';
import { openUrl } from '@/platform/openUrl';
import UiService from '@/ui/UiService';

import { isMeetingLink, type ActionKey } from './appointmentRules';

/** "Yes" of the reschedule question: the booking form opens with the appointment. */
function handleReschedulePress(item: AppointmentRecord): void {
  UiService.close();
  UiService.navigate('AddAppointment', { item });
}

/** The card actions every appointment screen handles alike; "collect_payment" is each screen's own. */
export function handleCardAction(
  key: Exclude<ActionKey, 'collect_payment'>,
  item: AppointmentRecord,
): void {
  switch (key) {
    case 'join_meeting': {
      const link = typeof item.meeting_link === 'string' ? item.meeting_link.trim() : '';
      if (isMeetingLink(link)) void openUrl(link);
      return;
    }
    case 'prescription':
      UiService.navigate('Prescription', { item });
      return;
    case 'reschedule':
      confirm({
        heading: 'Reschedule Appointment',
        subHeading: 'Are you sure you want to reschedule this appointment?',
        id: item,
        onYes: handleReschedulePress,
      });
      return;
    case 'view_attachment':
      UiService.navigate('ViewAttachment', { item });
  }
}
