import type { Favourite } from '../records'

const favourite = (
  collection_id: number,
  info_type: 1 | 2,
  info_id: number,
  create_time: string,
): Favourite => ({ collection_id, user_id: 10001, info_id, info_type, create_time })

// The seeded promoter's favourites, oldest first as the service adds them: nine positions and two school
// offers. Among the positions are one without a campaign (1058), one whose province is also its city
// (1047, 北京市) and one without a province (1034). Postings that tests toggle on the detail page (1001,
// 1023 and the school offer 2001) are left out, so a toggle there still makes a favourite.
export const favourites: Favourite[] = [
  favourite(1, 1, 1012, '2024-09-12 20:15:00'),
  favourite(2, 2, 2009, '2024-09-20 09:40:00'),
  favourite(3, 1, 1053, '2024-09-28 13:05:00'),
  favourite(4, 1, 1034, '2024-10-03 18:22:00'),
  favourite(5, 1, 1059, '2024-10-09 08:50:00'),
  favourite(6, 2, 2004, '2024-10-15 21:30:00'),
  favourite(7, 1, 1019, '2024-10-21 11:12:00'),
  favourite(8, 1, 1058, '2024-10-26 16:45:00'),
  favourite(9, 1, 1032, '2024-10-30 10:03:00'),
  favourite(10, 1, 1047, '2024-11-02 19:38:00'),
  favourite(11, 1, 1008, '2024-11-04 22:10:00'),
]
