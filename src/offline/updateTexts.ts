/** The update prompt's line and buttons. */
export const UPDATE_READY = 'নতুন সংস্করণ প্রস্তুত';
export const ACCEPT = 'চালু করুন';
export const LATER = 'পরে';
/** After a reload into the new version that a lesson of the old one could not open without. */
export const REPLACED_TEXT = 'অ্যাপের নতুন সংস্করণ চালু হয়েছে, পাঠটি আবার খোলা হলো।';
