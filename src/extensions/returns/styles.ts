// The look of the returns' controls on the order page and of their two screens' parts.
export const RETURN_ENTRY_STYLE = `
.ext-return-entry { display: block; width: fit-content; min-width: 44px; min-height: 44px; box-sizing: border-box; margin: 4px 0 4px auto; padding: 0 14px; line-height: 42px; border: 1px solid #999; border-radius: 22px; color: #333; text-align: center; font-size: 1.3rem; }
`;
