/** The new-user gift dialog the user frame offers when it opens (not built yet: shows nothing). */
export const NewUserGiftPackAlter = {
  show(): void {},
};
