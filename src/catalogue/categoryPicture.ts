/** How long a category picture takes to fade in once it has arrived. */
export const CATEGORY_PICTURE_FADE_MS = 300;
