/*
 * Fetches the user's push notifications on mount and shows each as a button that opens its
 * details. One read of the login store supplies both the token for the request and the role for
 * Back. The role is set before the request goes out, so Back does not depend on the reply. Entries
 * stay raw JSON in state and become text only while rendering.
 */
import { Box, ButtonBase, Divider, Paper, Typography } from '@mui/material';
import { Fragment, useEffect, useState } from 'react';
import { asText, field, isList, isObject, type Json } from '../../core/json_value';
import { LoginStore } from '../../core/login_store';
import { useNavigator } from '../../core/navigation';
import { openRoleHome } from '../../core/routes';
import { useService } from '../../core/service';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { openNotificationDetailsView } from './index';
import { messageStyle, titleStyle } from './notification_styles';

/** The text an entry shows of a value: "" when the service sent none. */
function entryText(value: Json | undefined): string {
  // Zero and false are values and go through asText; only a missing or null value is left blank. A
  // message of 25.0 shows as "25.0".
  return value === undefined || value === null ? '' : asText(value);
}

function readNotifications(data: Json | undefined): Json[] {
  // Throwing keeps a malformed reply out of the state, so the card stays empty instead of map
  // failing on something that is not an array.
  if (!isList(data)) throw new TypeError('"data" is not a list');
  // Items that are not objects are dropped one by one, so a stray text in the list does not cost
  // the user the other entries.
  return data.filter(isObject);
}

/** The user's push notifications as the service lists them. */
export function NotificationListView() {
  const navigator = useNavigator();
  const call = useService();
  const [notificationList, setNotificationList] = useState<Json[]>([]);
  const [roleType, setRoleType] = useState<string | null>(null);

  useEffect(() => {
    const getNotificationList = async () => {
      const store = await LoginStore.open();
      const token = store.getString('token');
      setRoleType(store.getString('role_type'));
      const result = await call({
        path: 'push-notifications/getUserPushNotifications',
        form: 'authenticatedGet',
        token,
        read: readNotifications,
      });
      // A failed call leaves the list as it was, which is empty on the first load.
      if (result.ok) setNotificationList(result.data);
    };
    void getNotificationList();
  }, [call]);

  // Back goes to the home of the role read when the list opened; before that, or for a role
  // without a home, the list stays.
  const back = () => void openRoleHome(navigator, roleType);

  return (
    <ScreenScaffold title="Notifications" onBack={back} bodySx={{ p: 1.5 }}>
      <Paper
        elevation={2}
        sx={{ bgcolor: '#fff', borderRadius: '12px', overflow: 'hidden', minHeight: 8 }}
      >
        {notificationList.map((entry, index) => {
          // Both texts are worked out once and used for the card and for the details screen, whose
          // props must be strings. An entry without a title thus opens with a blank one.
          const title = entryText(field(entry, 'title'));
          const message = entryText(field(entry, 'message'));
          // The index can serve as the key because the list is only replaced as a whole, never
          // reordered. The divider is skipped for index 0, so three entries get two dividers. The
          // message is clamped to two lines by style alone, and the tap passes on its full text.
          return (
            <Fragment key={index}>
              {index > 0 && <Divider sx={{ mx: '8vw' }} />}
              <ButtonBase
                onClick={() => void navigator.push(openNotificationDetailsView({ title, message }))}
                sx={{
                  display: 'flex',
                  width: '100%',
                  gap: 1.5,
                  px: 1.5,
                  py: 1.25,
                  textAlign: 'start',
                  justifyContent: 'flex-start',
                }}
              >
                <Box
                  component="img"
                  src="./assets/paddy_crop.jpg"
                  alt=""
                  sx={{
                    width: 40,
                    height: 40,
                    borderRadius: '8px',
                    objectFit: 'cover',
                    flexShrink: 0,
                  }}
                />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={titleStyle}>{title}</Typography>
                  <Typography
                    sx={{
                      ...messageStyle,
                      display: '-webkit-box',
                      WebkitLineClamp: 2,
                      WebkitBoxOrient: 'vertical',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {message}
                  </Typography>
                </Box>
                <Box
                  component="img"
                  src="./assets/forword_arrow.svg"
                  alt=""
                  sx={{ width: 20, height: 20 }}
                />
              </ButtonBase>
            </Fragment>
          );
        })}
      </Paper>
    </ScreenScaffold>
  );
}
