// One letter with each mark the primer teaches, for the settings page's letterform choice.
export const markSample = 'بَ بِ بُ بً بٍ بٌ بْ بّ';
