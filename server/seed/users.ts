/*
 * Provides a typed list with one ready-made user, id 10001, whose times are plain text.
 */
import type { User } from '../records'

export const users: User[] = [
  {
    user_id: 10001,
    user_number: '13800138000',
    user_name: '李晓橙',
    user_headimg: '',
    wx_img: 0,
    wx_open_id: '',
    qx_pay_password: false,
    create_time: '2024-03-18 09:26:41',
    update_time: '2024-11-02 18:40:05',
    login_time: '2024-11-05 08:12:37',
  },
]
