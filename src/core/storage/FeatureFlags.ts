/** Remote switches read once by the splash; unset (null) counts as off. */
export const FeatureFlags: {
  parentChat: boolean | null;
  fees: boolean | null;
  parentHomeworkSubmission: boolean | null;
} = {
  parentChat: null,
  fees: null,
  parentHomeworkSubmission: null,
};

export const isOn = (flag: boolean | null): boolean => flag === true;
