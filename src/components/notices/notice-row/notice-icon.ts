/** The list icon of a notice type. */
export function noticeIcon(type: string | null | undefined): string {
  switch (type) {
    case 'Fee Payment':
      return 'assets/imgs/home/icon_notice_1.png';
    case 'Lunchbox Fee':
      return 'assets/imgs/home/icon_notice_2.png';
    case 'Mass Upload':
      return 'assets/imgs/home/icon_notice_3.png';
    // Null, undefined and unlisted types end here; matching is exact, so "fee payment" in lower
    // case gets icon 4 too.
    default:
      return 'assets/imgs/home/icon_notice_4.png';
  }
}
