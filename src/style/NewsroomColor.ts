/** The newsroom's own palette: a plain editing desk, apart from the reader's orange and black. */
export const NewsroomColor = {
  page: '#f6f6f6',
  panel: '#ffffff',
  text: '#333333',
  quietText: '#555555',
  fieldBorder: '#999999',
  invalid: '#b00020',
  action: '#1d4ed8',
  onAction: '#ffffff',
  tab: '#eeeeee',
  tabChosen: '#c7d2fe',
  divider: '#eeeeee',
  previewFrame: '#88888888',
} as const;
