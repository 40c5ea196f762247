/** The one look of a choice's radio mark, so that every sheet of choices draws it alike. */
export const RADIO_ACCENT = '#1882FF';

export const radioLook = {
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: '#9AA0A8',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  radioOn: { borderColor: RADIO_ACCENT },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: RADIO_ACCENT },
} as const;
