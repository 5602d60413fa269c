import type { Feedback } from '../records'

// The feedback that notice 10 (fb_id 37) answers.
export const feedbacks: Feedback[] = [
  {
    qx_feedback_id: 37,
    qx_feedback_content: '分享海报上的二维码用微信扫不出来，换了几个岗位都一样。',
    qx_feedback_contact: 'QQ 2456781390',
    user_id: 10001,
    create_time: '2024-10-31 21:05:00',
  },
]
