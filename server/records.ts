/** A promoter account as the service stores it; sign-in replies hand this record to the app. */
export interface User {
  user_id: number
  /** The phone number the account signs in with. */
  user_number: string
  user_name: string
  /** Path of the avatar on the file host; "" when none was uploaded. */
  user_headimg: string
  /** 1 once the account's avatar came from its WeChat profile. */
  wx_img: number
  /** "" while no WeChat account is bound. */
  wx_open_id: string
  /** Whether a payment password has been set. */
  qx_pay_password: boolean
  create_time: string
  update_time: string
  login_time: string
}

/** A text the service keeps as HTML: type 1 novice handbook, 2 common problems, 3 about, 4 user agreement, 5 tax refund. */
export interface Article {
  qx_article_id: number
  qx_article_type: number
  qx_article_title: string
  qx_article_content: string
  qx_article_flow: number
  create_time: string
}
