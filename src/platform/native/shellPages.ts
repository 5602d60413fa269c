/** What the phone shell needs of the page host: how deep the stack is, whether the top page is up, back. */
export interface ShellPages {
  readonly depth: { readonly value: number }
  readonly top: { readonly value: { readonly ready: boolean } | undefined }
  navigateBack(): void
}
