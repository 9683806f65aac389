/** Image uploads. */
export const mediaTexts = {
  media: {
    errors: {
      invalid: "This image can't be used. Choose a JPEG, PNG or WebP photo.",
      tooLarge: 'This image is too large. Choose a smaller photo.',
      quotaExceeded: 'You have uploaded many images recently. Try again later.',
      storageUnavailable: "Image upload isn't available right now. Try again later.",
    },
  },
};
