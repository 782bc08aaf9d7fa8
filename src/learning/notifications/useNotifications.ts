import { useCallback, useEffect, useRef, useState } from 'react';

import { reportResultFailure } from '../../components/requestFailure';
import { replyBody, type RequestResult } from '../../core/api/result';
import { useRequest } from '../../core/api/useRequest';
import type { FocusSource } from '../../core/hooks/useStoredUserName';
import { log } from '../../core/log';
import { isOnline } from '../../core/network/online';
import { sendScreenEvent } from '../../core/sessionEvent';
import { addNetworkListener } from '../../platform/network';
import {
  academyNotificationsBody,
  allNotificationsBody,
  dayNotificationsBody,
  dayText,
  notificationEntries,
  type NotificationEntry,
} from './notifications';
import { loadNotifications } from './requests';

/**
 * The notifications tab's state and steps: the whole list at every focus while online (the
 * network is asked each time, and again when the phone comes back online while the tab is in
 * front, so a tab first opened offline fills once the phone is back),
 * and the two filters, which each replace the list with their reply.
 */
export function useNotifications(navigation: FocusSource & { isFocused: () => boolean }) {
  const { busy, run, mounted } = useRequest();
  const [dataList, setDataList] = useState<NotificationEntry[]>([]);
  const [showDatePicker, setShowDatePicker] = useState(false);
  const [showAcademyList, setShowAcademyList] = useState(false);

  const report = useCallback((result: RequestResult<unknown>) => {
    if (result.kind !== 'accepted') reportResultFailure('notifications', result);
    else log('notifications reply without records');
  }, []);

  const getPublicNotification = useCallback(async () => {
    const result = await run(() => loadNotifications(allNotificationsBody()));
    if (!mounted.current) return;
    const entries = notificationEntries(replyBody(result));
    // A reply without a list leaves the list as it was.
    if (entries) setDataList(entries);
    else report(result);
  }, [run, mounted, report]);

  const filter = useCallback(
    async (body: object) => {
      const result = await run(() => loadNotifications(body));
      if (!mounted.current) return;
      const entries = notificationEntries(replyBody(result));
      // A filter shows its own result only: nothing when its reply carries no list.
      setDataList(entries ?? []);
      if (!entries) report(result);
    },
    [run, mounted, report],
  );

  const getNotificationByDate = useCallback(
    (day: string) => filter(dayNotificationsBody(day)),
    [filter],
  );
  const getNotificationByAcademy = useCallback(
    (academyName: string) => filter(academyNotificationsBody(academyName)),
    [filter],
  );

  // One visit at a time: the opening and the first focus event arrive together.
  const visiting = useRef(false);
  const eventSent = useRef(false);
  const visit = useCallback(async () => {
    if (visiting.current) return;
    visiting.current = true;
    try {
      if (!(await isOnline())) return;
      if (!eventSent.current) {
        eventSent.current = true;
        void sendScreenEvent('NotificationScreen');
      }
      await getPublicNotification();
    } finally {
      visiting.current = false;
    }
  }, [getPublicNotification]);

  useEffect(() => {
    const onVisit = () => {
      visit().catch((error) => log('notifications visit failed', String(error)));
    };
    onVisit();
    const offFocus = navigation.addListener('focus', onVisit);
    // Back online while the tab is in front: the list comes without waiting for a focus.
    let wasConnected: boolean | null = null;
    const offNetwork = addNetworkListener((net) => {
      const connected = net.isConnected === true;
      if (connected && wasConnected === false && navigation.isFocused()) onVisit();
      wasConnected = connected;
    });
    return () => {
      offFocus();
      offNetwork();
    };
  }, [navigation, visit]);

  const openDatePicker = useCallback(() => {
    setShowAcademyList(false);
    setShowDatePicker(true);
  }, []);
  const openAcademyList = useCallback(() => {
    setShowDatePicker(false);
    setShowAcademyList(true);
  }, []);
  const hideDatePicker = useCallback(() => setShowDatePicker(false), []);
  const hideAcademyList = useCallback(() => setShowAcademyList(false), []);

  const handleConfirm = useCallback(
    (date: Date) => {
      void getNotificationByDate(dayText(date));
      setShowDatePicker(false);
    },
    [getNotificationByDate],
  );
  const onPickAcademy = useCallback(
    (_id: number | string, label: string) => {
      void getNotificationByAcademy(label);
      setShowAcademyList(false);
    },
    [getNotificationByAcademy],
  );

  return {
    busy,
    dataList,
    showDatePicker,
    showAcademyList,
    openDatePicker,
    openAcademyList,
    hideDatePicker,
    hideAcademyList,
    handleConfirm,
    onPickAcademy,
  };
}
