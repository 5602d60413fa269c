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

/** The reward campaign of a posting: 5 入职活动, 3 引流活动, 4 报名活动; other types carry no tag in the app. */
export interface Activity {
  activity_id: number
  activity_type: number
  /** The promoter's commission in yuan, as text with two decimals. */
  activity_price: string
}

/** A job posting. Texts are for display and are sent as stored; the feed's sorting reads them too. */
export interface Position {
  position_id: number
  position_name: string
  /** The industry sub-category (a `position_cate_id` of some category's `son`) the feed filters by. */
  position_cate_id: number
  /** "5000-8000元/月", "22元/时", "200元/天" or "面议". */
  position_salary: string
  /** "YYYY-MM-DD HH:mm:ss", so texts sort as times. */
  update_time: string
  /** "" when not known; the four municipalities carry the city's name here too. */
  position_province: string
  position_city: string
  position_area: string
  /** "" when not required. */
  position_education: string
  /** "" when not required. */
  position_experience: string
  /** The company's display name; "" lets `company_name` show. */
  info_template_name: string
  company_name: string
  /** The company as the related-postings rows show it. */
  comname: string
  /** Entry reward per term in yuan; 0 or "" when the posting offers none. */
  discount_price: string | number
  /** How many terms the entry reward is paid for; the reward is `discount_price` × `discount_term`. */
  discount_term: number
  /** The entry reward's rules; "" when there is none. */
  position_discount: string
  /** The job description as HTML. */
  position_details: string
  activity: Activity | null
}

/** A school-enrolment offer; `schoole_name` is the service's spelling. */
export interface RecruitStu {
  recruit_stu_id: number
  schoole_name: string
  /** Places offered; 0 when the school names no number. */
  recruit_number_people: number
  update_time: string
  /** A day as display text, shown by the related-offers rows. */
  day: string
  major_name: string
  recruit_stu_cate_id: number
  recruit_stu_cate_name: string
  school_system: string
  recruit_stu_province: string
  recruit_stu_city: string
  recruit_stu_area: string
  recruit_stu_address: string
  company_name: string
  /** Plain text, not HTML. */
  recruit_stu_details: string
  activity_stu: Activity | null
}

/** A sub-category of an industry; only these ids are filtered by. */
export interface PositionSubCate {
  position_cate_id: number
  position_cate_name: string
}

/** An industry with its sub-categories. */
export interface PositionCate {
  position_cate_id: number
  position_cate_name: string
  son: PositionSubCate[]
}

export interface RecruitStuCate {
  recruit_stu_cate_id: number
  recruit_stu_cate_name: string
}

/** A picture of the home carousel; the app keeps the list but shows none of it. */
export interface Banner {
  banner_id: number
  banner_img: string
  banner_url: string
  banner_sort: number
}

/** One reading of a notice. `user_id` arrives as a number or as its digits, as the service stored it. */
export interface NoticeReader {
  notice_user_id: number
  notice_id: number
  user_id: number | string
  create_time: string
}

/** A notice of the platform; every user receives it, and `notice_user` lists who has read it. */
export interface Notice {
  notice_id: number
  notice_title: string
  /** HTML. */
  notice_content: string
  create_time: string
  /** 0 for the platform's own notices; otherwise the feedback the notice answers. */
  fb_id: number
  notice_user: NoticeReader[]
}

/** A bank card bound to one user; `qx_bank_card_type` is the display text "储蓄卡" or "信用卡". */
export interface BankCard {
  qx_bank_card_id: number
  /** The digits as typed, as text: a card number is too long to survive as a JSON number. */
  qx_bank_card_number: string
  qx_bank_card_user_name: string
  qx_id_card: string
  qx_bank_name: string
  qx_bank_card_type: string
  /** The mobile number the holder reserved at the bank. */
  qx_bank_phone: string
  user_id: number
  create_time: string
}

/** One earnings bill of a promoter; `status` 1 expected (预收), 2 settled (实收), 3 failed, others unknown to the app. */
export interface ShareBill {
  qx_share_bill_id: number
  /** China time, "YYYY-MM-DD HH:mm:ss"; a period or month counts the bill by this day. */
  create_time: string
  status: number
  /** Yuan as text with two decimals. */
  qx_share_bill_price: string
}

/** One promotion of a posting, with the posting's fields copied so the list shows it without a lookup. */
export interface BallInfo {
  qx_share_bill_id: number
  position_id: number
  position_name: string
  position_salary: string
  position_province: string
  position_city: string
  position_area: string
  position_experience: string
  position_education: string
  /** Yuan as text with two decimals. */
  qx_share_bill_price: string
  /** When the posting was shared. */
  create_time: string
  /** When the promotion last changed; the same as `create_time` while it never did. */
  update_time: string
  /** 1 signed up (not finished), 2 completed, 3 failed. */
  status: number
}

/** A cash-out of the balance; status 1 提现中, 2 已完成, 3 提现失败. */
export interface CashOut {
  qx_cash_out_id: number
  qx_user_id: number
  /** The card's full number; "" for a cash-out to the WeChat wallet. */
  qx_bank_card_number: string
  /** Yuan as text with two decimals. */
  qx_cash_out_price: string
  qx_cash_out_status: number
  /** Why it failed; "" unless the status is 3. */
  qx_cash_out_reason: string
  create_time: string
}

/** One posting a user made a favourite: `info_type` 1 a position, 2 a school offer. */
export interface Favourite {
  collection_id: number
  user_id: number
  info_id: number
  info_type: number
  create_time: string
}

/** An opinion a user sent from the feedback page; a notice answering it carries its id as `fb_id`. */
export interface Feedback {
  qx_feedback_id: number
  /** At most 140 UTF-16 code units, as the app's text field counts them. */
  qx_feedback_content: string
  /** Free text to reach the user by (QQ, WeChat, e-mail or phone); "" when none was given. */
  qx_feedback_contact: string
  user_id: number
  create_time: string
}

/**
 * A favourite position as the favourites list gets it: the position's fields beside the favourite's at the
 * top level, so the list shows a row as the feed does, and the whole position again under `position`.
 */
export type PositionCollection = Favourite & Position & { position: Position }

/** A favourite school offer, made the same way, with the whole offer under `recruit_stu`. */
export type SchoolCollection = Favourite & RecruitStu & { recruit_stu: RecruitStu }

export type Collection = PositionCollection | SchoolCollection
